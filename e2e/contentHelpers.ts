import type { Page } from '@playwright/test'

export { seriousViolations } from './axe'

/** Whether any markup placed by the back-end ran a script. */
export const scriptRan = (page: Page) => page.evaluate(() => (window as { __hacked?: unknown }).__hacked ?? null)

/** The visible element of a data-cy name (Ionic keeps hidden pages in the DOM). */
export const cy = (page: Page, name: string) => page.locator(`[data-cy="${name}"]:visible`)

export const SHOTS = '.e2e-content-shots'
