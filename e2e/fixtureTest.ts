import { randomUUID } from 'node:crypto'
import { test as base, expect } from '@playwright/test'

// Every test talks to a back-end state of its own, so tests running side by side never see
// each other's carts, requests or resets.
export const test = base.extend<{ fixtureSession: string }>({
  fixtureSession: [
    async ({ context, baseURL }, use) => {
      const session = randomUUID()
      await context.addCookies([{ name: 'fixture_session', value: session, url: baseURL ?? 'http://127.0.0.1' }])
      await use(session)
    },
    { auto: true },
  ],
})

export { expect }
