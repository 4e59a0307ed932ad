import { startFixtureServer } from './standalone.ts'

// One fixture back-end on a free port for the whole unit-test run.
export default async function setup() {
  const fixture = await startFixtureServer(0)
  process.env.FIXTURE_URL = fixture.url
  process.env.VITE_API_BASE = `${fixture.url}/api`
  process.env.VITE_LOYALTY_API_BASE = `${fixture.url}/loyalty`
  process.env.VITE_COUPONS_API_BASE = `${fixture.url}/coupons`
  return () => fixture.close()
}
