/*
 * Drives the catering request form from an empty page to a sent request. One shared filler enters
 * a complete valid request; the first test then breaks and repairs two fields, checks the exact
 * body posted and sees the form ready again. The second sends the same values under another
 * company name and expects the service's refusal as a message. The last tests scan the page for
 * accessibility findings at a narrow and a wide width.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtureTest'
import { cy, seriousViolations, SHOTS } from './contentHelpers'

/**
 * The `data-cy` mark sits on a wrapper, so this reaches for the first native control inside it,
 * whichever kind it is.
 */
const field = (page: Page, name: string) => cy(page, `catering-${name}`).locator('input, textarea, select').first()

/**
 * Only the company varies between callers, and that name is what separates the request that
 * succeeds from the one that is refused. The second address line and the event description stay
 * untouched and are expected as empty strings in the body.
 */
async function fillRequest(page: Page, company = 'Miami Valley Rotary'): Promise<void> {
  await field(page, 'first-name').fill('Dana')
  await field(page, 'last-name').fill('Okafor')
  await field(page, 'email').fill('dana@example.com')
  await field(page, 'phone').pressSequentially('9375550142')
  await cy(page, 'catering-contact-method').locator('select').selectOption('Either One')
  await field(page, 'company').fill(company)
  await field(page, 'address1').fill('100 Third St')
  await field(page, 'city').fill('Dayton')
  await cy(page, 'catering-state').locator('select').selectOption('District Of Columbia')
  await field(page, 'zip').fill('45402')
  // Typed key by key so the field can format as it goes: these eight digits end up shown as
  // 01/15/2099.
  await field(page, 'event-date').pressSequentially('01152099')
  await cy(page, 'catering-event-time').fill('18:30')
  await field(page, 'party-count').fill('40')
  await cy(page, 'catering-menu-pizza').click()
  await cy(page, 'catering-menu-salads').click()
  await field(page, 'dietary').fill('2 vegetarians')
}

test.describe('catering page', () => {
  test('refuses a bad date and party count, then sends a good request', async ({ page }) => {
    await page.goto('/catering')
    await expect(cy(page, 'catering-lead-in')).toContainText('Feeding a crowd?')
    const submit = cy(page, 'catering-submit')
    await expect(submit).toHaveAttribute('aria-disabled', 'true')
    await fillRequest(page)

    // An impossible date and a fraction of a person keep the button disabled, with their messages
    await field(page, 'event-date').fill('')
    // Reads as 31 February 2099. The field is cleared first because `pressSequentially` adds to
    // what is already there.
    await field(page, 'event-date').pressSequentially('02312099')
    await expect(cy(page, 'catering-form')).toContainText('Must be a valid date')
    await field(page, 'party-count').fill('2.5')
    await expect(cy(page, 'catering-form')).toContainText('Number of People must be a whole number of at least 1')
    await expect(submit).toHaveAttribute('aria-disabled', 'true')

    await field(page, 'event-date').fill('')
    await field(page, 'event-date').pressSequentially('01152099')
    await expect(field(page, 'event-date')).toHaveValue('01/15/2099')
    await field(page, 'party-count').fill('40')
    await expect(submit).not.toHaveAttribute('aria-disabled', 'true')
    await page.screenshot({ path: `${SHOTS}/catering-filled.png`, fullPage: true })

    // The wait is set up before the click and awaited after it; set up later, it could miss a fast
    // request.
    const sent = page.waitForRequest((request) => request.url().includes('/api/cateringform'))
    await submit.click()
    // `toEqual` compares the whole body. `eventTime` joins the date and 18:30 into one timestamp,
    // while `eventDate` keeps the bare digits, `partyCount` is a number, and unticked menu items
    // are sent as false.
    expect((await sent).postDataJSON()).toEqual({
      firstName: 'Dana',
      lastName: 'Okafor',
      email: 'dana@example.com',
      phone: '9375550142',
      address1: '100 Third St',
      address2: '',
      city: 'Dayton',
      state: 'District Of Columbia',
      zip: '45402',
      eventDescription: '',
      eventTime: '2099-01-15T18:30:00',
      eventDate: '01152099',
      partyCount: 40,
      contactMethod: 'Either One',
      companyName: 'Miami Valley Rotary',
      dietaryRestrictions: '2 vegetarians',
      menuItems: { pizza: true, bread: false, salads: true, chicken: false, subs: false, meatballs: false },
    })
    await expect(page.locator('ion-toast')).toContainText('Catering order sent.')
    // The form keeps its values for another request
    await expect(field(page, 'first-name')).toHaveValue('Dana')
    await expect(submit).not.toHaveAttribute('aria-disabled', 'true')
  })

  test('shows the service failure as text and keeps the values', async ({ page }) => {
    await page.goto('/catering')
    await fillRequest(page, 'Failing Events LLC')
    await cy(page, 'catering-submit').click()
    await expect(page.locator('ion-toast')).toContainText('Catering requests are paused right now')
    await expect(field(page, 'company')).toHaveValue('Failing Events LLC')
    await expect(cy(page, 'catering-submit')).not.toHaveAttribute('aria-disabled', 'true')
  })

  for (const width of [390, 1280]) {
    test(`has no serious accessibility finding at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 })
      await page.goto('/catering')
      // Waits for the content, since a scan of a page still rendering would find little to report.
      await expect(cy(page, 'catering-lead-in')).toContainText('Feeding a crowd?')
      expect(await seriousViolations(page)).toEqual([])
      await page.screenshot({ path: `${SHOTS}/catering-${width}.png` })
    })
  }
})
