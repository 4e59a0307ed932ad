import { expect, type BrowserContext, type Page } from '@playwright/test'
import { DateTime } from 'luxon'

export interface LoggedRequest {
  service: string
  method: string
  path: string
  query: string
  headers: Record<string, string | undefined>
  body: unknown
}

const RUN_HEADER = 'x-finder-test'
const runs = new WeakMap<Page, string>()

/**
 * Marks every request of this page, so a test reads only its own requests from the
 * fixture back-end's log while other tests share the server.
 */
export async function tagRequests(page: Page, id: string): Promise<void> {
  runs.set(page, id)
  await page.setExtraHTTPHeaders({ [RUN_HEADER]: id })
}

export const DAYTON = { latitude: 39.7589, longitude: -84.1916 }
export const STORE_ZONE = 'America/New_York'

export const widths = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'desktop', viewport: { width: 1280, height: 900 } },
] as const

/**
 * A moment on the sample stores' business day (the back-end dates the hours by
 * its own clock), at the given hour of the store's wall clock.
 */
export function storeTime(hour: number, minute = 0): DateTime {
  const now = DateTime.now().setZone(STORE_ZONE)
  const businessDay = now.hour < 4 ? now.minus({ days: 1 }) : now
  return businessDay.set({ hour, minute, second: 0, millisecond: 0 })
}

export async function fixClock(page: Page, at: DateTime): Promise<void> {
  // A running clock: a frozen one also freezes the event timestamps the screen framework compares.
  await page.clock.install({ time: at.toJSDate() })
}

export async function grantPosition(context: BrowserContext, position = DAYTON): Promise<void> {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(position)
}

export async function fixtureRequests(page: Page, path?: string): Promise<LoggedRequest[]> {
  const response = await page.request.get('/__fixture/requests')
  expect(response.ok()).toBe(true)
  const run = runs.get(page)
  const all = ((await response.json()) as LoggedRequest[]).filter((r) => !run || r.headers[RUN_HEADER] === run)
  return path ? all.filter((r) => r.path === path) : all
}

/** The visible one of an element that Ionic may keep in hidden pages too. */
export const visible = (page: Page, cy: string) => page.locator(`[data-cy="${cy}"]:visible`).first()
