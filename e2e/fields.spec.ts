/*
 * Takes the kit's fields on /debug/fields through two rounds at phone and desktop width: Check
 * pressed on empty fields must bring up the messages in the danger colour, then valid values must
 * clear messages and styling. The FIELDS table drives both rounds, so one class name finds a field
 * when it fails, when it is filled and when it is corrected. Colours are compared as computed
 * strings, with the expected one read from the same page before the first click.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtureTest'
import { DESKTOP, PHONE } from './kitHelpers'

const shotDir = process.env.E2E_OUT_DIR ? `${process.env.E2E_OUT_DIR}-shots` : 'test-results/kit-shots'

// The kit's fields, by their class, with a valid value and the message an empty field shows.
const FIELDS = [
  { field: 'phone-input', value: '9375550123', message: /phone number is a required field/i },
  { field: 'email-input', value: 'ana@example.com', message: /email is a required field/i },
  { field: 'zip-input', value: '45402', message: /zip code is a required field/i },
  { field: 'name-input', value: 'Ana', message: /first name is a required field/i },
  { field: 'text-input', value: 'Velmora', message: /company is a required field/i },
] as const

/**
 * A custom property has no computed colour of its own to compare with, so a short-lived span lets
 * the browser resolve it. The fallback #c5000f would come back as rgb(197, 0, 15), the same form
 * that color() reads from the fields.
 */
async function dangerColor(page: Page): Promise<string> {
  return page.evaluate(() => {
    const probe = document.createElement('span')
    probe.style.color = 'var(--ion-color-danger, #c5000f)'
    document.body.append(probe)
    // Read before remove(), because a detached element has no computed style and would give an
    // empty string.
    const color = getComputedStyle(probe).color
    probe.remove()
    return color
  })
}

function errorOf(page: Page, field: string): Locator {
  // The zip field shows its message in a note below it, the others in the input's own error line.
  return field === 'zip-input' ? page.locator('[data-cy="error-zip"]') : page.locator(`ion-input.${field} .error-text`)
}

const color = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).color)

for (const [name, viewport] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  test.describe(`kit fields at ${name} width`, () => {
    test.use({ viewport })

    test('show their errors with the invalid styling and lose both once corrected', async ({ page }) => {
      await page.goto('/debug/fields')
      await page.waitForFunction(() => window.prerenderReady === true)
      const danger = await dangerColor(page)
      await page.getByRole('button', { name: 'Check' }).click()

      for (const { field, message } of FIELDS) {
        const input = page.locator(`ion-input.${field}`)
        await expect(input, field).toHaveClass(/\bhydrated\b/)
        await expect(input, field).toHaveClass(/\bion-invalid\b/)
        await expect(errorOf(page, field), field).toBeVisible()
        await expect(errorOf(page, field), field).toHaveText(message)
        // Polled, since a single read could catch a colour that is still changing.
        await expect.poll(() => color(errorOf(page, field)), field).toBe(danger)
        await expect.poll(() => color(input.locator('.label-text-wrapper')), `${field} label`).toBe(danger)
      }
      await page.screenshot({ path: `${shotDir}/fields-errors-${name}.png`, fullPage: true })

      for (const { field, value } of FIELDS) await page.locator(`ion-input.${field} input`).fill(value)
      await expect(page.getByText('All fields are valid.')).toBeVisible()
      for (const { field } of FIELDS) {
        const input = page.locator(`ion-input.${field}`)
        await expect(input, field).not.toHaveClass(/\bion-invalid\b/)
        await expect(input, field).toHaveClass(/\bhydrated\b/)
        await expect(input, field).toHaveClass(/\bhas-value\b/)
        // Passes both when the error element is gone and when it stays with blank text, because
        // the filter keeps only elements holding a non-space character.
        await expect(errorOf(page, field).filter({ hasText: /\S/ }), field).toHaveCount(0)
        await expect.poll(() => color(input.locator('.label-text-wrapper')), `${field} label`).not.toBe(danger)
      }
    })
  })
}
