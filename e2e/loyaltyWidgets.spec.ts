/*
 * Checks the Stellar loyalty widgets inside the running app for a signed-in member: what they
 * list, how points are spent, and that markup in loyalty records stays text. A customer is seeded
 * before the page is opened, because the sign-in happens as the app starts. Two tests then lay
 * their own containers over the page with showContainers, while the last uses the rewards
 * dashboard of the app.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtureTest'
import { seedReturningCustomer } from './localSignIn'
import { visible } from './menuHelpers'

/** Waits until the kit has signed the member in, then lays kit containers over the page and draws them. */
async function showContainers(page: Page, containers: string) {
  // Both conditions are needed: a member without loaded data would leave the containers with
  // nothing to draw. The optional access covers the time before the kit itself exists.
  await page.waitForFunction(() => Boolean(window.Stellar?.member && window.Stellar.dataLoaded))
  await page.evaluate((html) => {
    const host = document.createElement('section')
    host.id = 'kit-host'
    // The fixed layer with its high z-index covers the app, so clicks land on the kit's buttons
    // and not on the page below.
    host.setAttribute('style', 'position:fixed;inset:0;z-index:10000;overflow:auto;background:#fff;padding:16px')
    host.innerHTML = html
    document.body.appendChild(host)
    // The refresh follows the append so that the containers are in the document when the kit
    // draws. If the kit has no ui, the call is skipped and the caller's first expectation fails.
    window.Stellar?.ui?.refresh()
  }, containers)
  return page.locator('#kit-host')
}

/**
 * Ascending by required points: the order of rewards expected below rests on these attributes,
 * with the 75-point cookie ahead of the 120-point wings.
 */
const REWARDS =
  '<div class="stellar-rewards" data-template="rewardTemplate" data-category="on_demand" data-sort_by="required_metric" data-sort_dir="asc"></div>'
/**
 * The sort by id fixes the positions of the badges, which the markup test uses when it picks the
 * second one.
 */
const BADGES = '<div class="stellar-badges" data-template="badgeTemplate" data-sort_by="id" data-sort_dir="asc"></div>'
const ACTIVITIES =
  '<div class="stellar-activities" data-template="activitiesTableTemplateDesktop" data-limit="100"></div>'

/**
 * Reads the member's records straight from the back-end by repeating the app's latest loyalty
 * request with the same headers, so the answer is for whoever that request was made for. The
 * customer id serves for the failure message.
 */
async function loyaltyAnswer(page: Page, customerId: string) {
  const requests = (await (await page.request.get('/__fixture/requests')).json()) as Array<{
    path: string
    headers: Record<string, string>
  }>
  const call = requests.findLast((request) => request.path === '/v0/loyalty')
  const answer = await page.request.get('/loyalty/v0/loyalty', { headers: call?.headers ?? {} })
  expect(call, `the app asked for the loyalty records of ${customerId}`).toBeDefined()
  return (await answer.json()) as {
    stellarMemberSummary: { data: { metrics: { point: { balance: string } } } }
    stellarMemberResponses: Array<{ offer: { heading: string }; coupon: { barcode: string } }>
  }
}

test.describe('loyalty widget kit', () => {
  test('signs a member in, fills the containers and its history, and spends points on a reward', async ({ page }) => {
    // The test spends the member's points, so each run takes a new id and does not start from a
    // balance already used up.
    const customerId = `member-kit-${Date.now()}`
    await seedReturningCustomer(page, customerId)
    await page.goto('/')
    const host = await showContainers(page, REWARDS + BADGES)
    const cards = host.locator('.stellar-rewards [data-reward-id]')
    await expect(cards.locator('.stl_heading')).toHaveText([
      'Free Breadsticks',
      'Free Giant Cookie',
      'Free 8-Piece Wings',
      'Free Medium 1-Topping Pizza',
      'Free Large Specialty Pizza',
    ])
    // Earned badges only: the expired and the unearned one stay out.
    await expect(host.locator('.stellar-badges .stl_badge_label')).toHaveText([
      'Birthday Club',
      'First Slice',
      'Five-Order Streak',
    ])
    const activities = await page.evaluate(() => window.Stellar?.activities)
    expect(activities).toHaveLength(12)
    // Equality is on the whole record, so an additional field fails; the timestamp may be any
    // string.
    expect((activities as unknown[])[0]).toEqual({
      id: 'ac-1012',
      details: { sl_parent_id: null },
      activity_ts: expect.any(String),
      type_name: 'sl_purchase',
      type_label: 'Purchase',
      label: 'Online order #20417, Dayton - Brown St',
      metric_amount: 40,
    })

    // The listener has to be in place before the reward is used. It collects the events in an
    // array, so an event raised twice would show as two headings below.
    await page.evaluate(() => {
      window.addEventListener('onChangeRewardsApply', (event) => {
        ;(window as unknown as { applied: unknown[] }).applied = [
          ...((window as unknown as { applied?: unknown[] }).applied ?? []),
          event.detail,
        ]
      })
    })
    await host.getByRole('button', { name: /Free 8-Piece Wings/ }).click()
    const dialog = page.getByRole('dialog', { name: 'Free 8-Piece Wings' })
    // The reward costs 120 and the member has 120: the limit case, where exactly enough must still
    // allow spending and leaves 0.
    await expect(dialog.locator('.stellar-required-points')).toHaveText('120 Points')
    await expect(dialog).toContainText('You have 120 points.')
    await dialog.getByRole('button', { name: /Spend Points/ }).click()
    await expect(dialog.getByRole('heading', { name: 'Success!' })).toBeVisible()
    await expect(dialog).toContainText('Your reward has been issued.')
    await expect(dialog.getByRole('img', { name: 'quiboGuy' })).toHaveAttribute('src', '/rewardsQuibo.png')
    await dialog.getByRole('button', { name: /Use your reward now/ }).click()
    await expect(dialog).toBeHidden()
    const applied = await page.evaluate(() => (window as unknown as { applied: Array<{ heading: string }> }).applied)
    expect(applied.map((reward) => reward.heading)).toEqual(['Free 8-Piece Wings'])

    // The loyalty records now hold the new earned offer first, and the points are spent.
    const answer = await loyaltyAnswer(page, customerId)
    // The back-end record holds the balance as text, while the kit's own summary, checked below,
    // holds a number.
    expect(answer.stellarMemberSummary.data.metrics.point.balance).toBe('0')
    expect(answer.stellarMemberResponses.map((offer) => offer.offer.heading)).toEqual([
      'Free 8-Piece Wings',
      'Free Breadsticks',
    ])
    // Spending does not take the reward off the list; all five cards remain.
    await expect(host.locator('.stellar-rewards [data-reward-id]')).toHaveCount(5)
    // The kit updates its copy on its own schedule, so the value is polled.
    await expect.poll(() => page.evaluate(() => window.Stellar?.member?.summary?.metrics?.point?.balance)).toBe(0)

    // Now short of points, reached from the keyboard: the dialog says so and offers no spending.
    const cookie = host.getByRole('button', { name: /Free Giant Cookie/ })
    // With a balance of 0 and a price of 75, the dialog has to ask for 75 more points.
    await cookie.focus()
    await page.keyboard.press('Enter')
    const short = page.getByRole('dialog', { name: 'Free Giant Cookie' })
    await expect(short).toContainText('You need 75 more points for this reward.')
    await expect(short.getByRole('button', { name: /Spend Points/ })).toBeDisabled()
    await page.keyboard.press('Escape')
    await expect(short).toBeHidden()
    // Closing with Escape must give the focus back to the button that opened the dialog, so
    // keyboard users keep their place.
    await expect(cookie).toBeFocused()
  })

  test('runs no script from loyalty records carrying markup', async ({ page }) => {
    const customerId = `member-hostile-${Date.now()}`
    const dialogs: string[] = []
    // Registered before the page opens, so an alert raised during loading is recorded too. With a
    // listener attached, Playwright leaves the dialog to it, and the page would hang if it were
    // not dismissed.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    await seedReturningCustomer(page, customerId)
    await page.goto('/')
    const host = await showContainers(page, REWARDS + BADGES + ACTIVITIES)
    // The tags must be readable as part of the text. Parsed as HTML they would become elements and
    // their angle brackets would be gone.
    await expect(host.locator('.stellar-rewards .stl_heading').first()).toHaveText(
      'Free Breadsticks<script>window.__xss=true</script>',
    )
    await expect(host.locator('.stellar-badges .stl_badge_label').nth(1)).toHaveText(
      'First Slice <img src=x onerror="window.__xss=true">',
    )
    await expect(host.locator('.stellar-activities')).toContainText(
      'Online order #20417 <img src=x onerror="window.__xss=true">',
    )
    // The purchase is carried through because the dialog and its success view draw the same reward
    // again.
    await host.locator('.stellar-rewards .stl_action').first().click()
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /Spend Points/ })
      .click()
    await expect(page.getByRole('dialog').getByRole('heading', { name: 'Success!' })).toBeVisible()
    // An image's error handler runs some time after the image is inserted, so the flag is read
    // after a pause.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __xss?: boolean }).__xss)).toBeUndefined()
    expect(dialogs).toEqual([])
  })

  test('the rewards dashboard shows hostile loyalty records as text, and no script runs', async ({ page }) => {
    const dialogs: string[] = []
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    await seedReturningCustomer(page, `member-hostile-dashboard-${Date.now()}`)
    await page.goto('/rewards')
    // This helper comes from menuHelpers and is passed a whole selector, not a bare data-cy value.
    const dashboard = visible(page, '[data-cy="reward-detail"]')
    // No earlier step waits for the member here, so the longer timeout has to cover sign-in,
    // loading and drawing.
    await expect(dashboard.locator('.stellar-badges')).toContainText(
      'First Slice <img src=x onerror="window.__xss=true">',
      { timeout: 10_000 },
    )
    await expect(dashboard.locator('.stellar-rewards')).toContainText(
      'Free Breadsticks<script>window.__xss=true</script>',
    )
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __xss?: boolean }).__xss)).toBeUndefined()
    expect(dialogs).toEqual([])
  })
})
