/*
 * Checks the loyalty kit routes over HTTP against a running fixture server. One helper calls the
 * kit side with a kit token, the other reads the same member through the ordinary loyalty
 * endpoint, and the tests compare the two views before and after a redemption. The server is
 * shared by the tests, so those that touch a member make up their own customer id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FIXTURE_API_KEY } from '../http.ts'
import { startFixtureServer, type RunningFixture } from '../standalone.ts'

let fixture: RunningFixture
beforeAll(async () => {
  fixture = await startFixtureServer()
})
afterAll(() => fixture.close())

/**
 * The headers come after the spread init, so headers passed in init would be replaced. No API key
 * is sent, because the kit routes have to work with the member's token alone.
 */
const kit = (customerId: string, path: string, init: RequestInit = {}) =>
  fetch(`${fixture.url}/loyalty-kit${path}`, {
    ...init,
    headers: { authorization: `Bearer loyalty-access-${customerId}`, cookie: `fixture_session=${customerId}` },
  })

/**
 * Uses the API key and a different token form from the kit helper, though both name the same
 * customer.
 */
const loyaltyRecords = async (customerId: string) =>
  (await (
    await fetch(`${fixture.url}/loyalty/v0/loyalty`, {
      headers: {
        apikey: FIXTURE_API_KEY,
        authorization: `Bearer fixture-${customerId}`,
        cookie: `fixture_session=${customerId}`,
      },
    })
  ).json()) as {
    stellarMemberSummary: { data: { member: { enabledrewards: string }; metrics: { point: { balance: string } } } }
    stellarMemberResponses: Array<{ offer: { heading: string }; coupon: { barcode: string } }>
  }

describe('the stand-in kit side of the fixture', () => {
  it('gives the member record and its history only for a kit token, consistent with the loyalty records', async () => {
    // The time in the id gives a member no earlier test has changed, so the starting balance of
    // 120 holds.
    const id = `member-kit-unit-${Date.now()}`
    expect((await fetch(`${fixture.url}/loyalty-kit/api/member`)).status).toBe(401)
    const answer = await (await kit(id, '/api/member')).json()
    const records = await loyaltyRecords(id)
    expect(answer.member.summary.member.memberId).toBe(`SC-${id}`)
    expect(answer.member.summary.metrics.point.balance).toBe(120)
    expect(records.stellarMemberSummary.data.metrics.point.balance).toBe('120')
    // The loyalty record counts the enabled rewards as text, hence the conversion before
    // comparing.
    expect(Object.keys(answer.member.rewards.on_demand)).toHaveLength(
      Number(records.stellarMemberSummary.data.member.enabledrewards),
    )
    const history = await (await kit(id, '/api/activities?per_page=100&allowed_types=sl_purchase,sl_reward')).json()
    // Comparing sets proves that both requested types occur and that no other type slips through,
    // whatever the number of activities.
    expect(new Set(history.map((activity: { type_name: string }) => activity.type_name))).toEqual(
      new Set(['sl_purchase', 'sl_reward']),
    )
  })

  it('spends points on a reward, which becomes the first earned offer; short of points it refuses', async () => {
    const id = `member-kit-unit-redeem-${Date.now()}`
    const redeemed = await kit(id, '/api/rewards/rw-wings/redeem', { method: 'POST' })
    expect(redeemed.status).toBe(200)
    const answer = await redeemed.json()
    expect(answer.reward).toMatchObject({ heading: 'Free 8-Piece Wings', extra_json: { category: 'on_demand' } })
    // A new member starts with 120 points and this reward uses them all, which sets up the refusal
    // further down.
    expect(answer.member.summary.metrics.point.balance).toBe(0)
    const records = await loyaltyRecords(id)
    expect(records.stellarMemberSummary.data.metrics.point.balance).toBe('0')
    expect(records.stellarMemberResponses.map((offer) => [offer.offer.heading, offer.coupon.barcode])).toEqual([
      ['Free 8-Piece Wings', '9103'],
      ['Free Breadsticks', '9101'],
    ])
    // Depends on the redemption above: with the balance at 0, the whole price of 75 points is
    // reported as lacking.
    const refused = await kit(id, '/api/rewards/rw-cookie/redeem', { method: 'POST' })
    expect([refused.status, (await refused.json()).title]).toEqual([422, 'You need 75 more points for this reward.'])
  })

  it('serves the configuration script naming the stand-in kit, and the kit as a classic script', async () => {
    const config = await (await fetch(`${fixture.url}/loyalty-kit/js/config-prod.js`)).text()
    expect(config).toContain('"sdk":"/loyalty-kit/stellar-kit.js"')
    const script = await fetch(`${fixture.url}/loyalty-kit/stellar-kit.js`)
    expect(script.headers.get('content-type')).toContain('javascript')
    const code = await script.text()
    // The page loads the kit without module support, where a remaining import or export would be a
    // syntax error.
    expect(code).not.toMatch(/^\s*(import|export)\b/m)
    // The Function constructor parses the code without running it, so this checks syntax only and
    // needs no browser.
    expect(() => new Function(code)).not.toThrow()
  })
})
