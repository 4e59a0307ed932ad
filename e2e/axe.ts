import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

/** Serious and critical accessibility findings, each as its rule and the elements it names. */
export async function seriousViolations(page: Page): Promise<{ id: string; targets: string[] }[]> {
  // A toast fading in or out is read at part opacity: scan the page once it has gone.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 })
  // So is a page still sliding or fading in: scan once the finite animations have ended.
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
        ),
    undefined,
    { timeout: 6000 },
  )
  const { violations } = await new AxeBuilder({ page }).analyze()
  return violations
    .filter((violation) => ['serious', 'critical'].includes(violation.impact ?? ''))
    .map((violation) => ({
      id: violation.id,
      targets: violation.nodes.slice(0, 3).map((node) => `${node.target.join(' ')} ${node.html.slice(0, 120)}`),
    }))
}
