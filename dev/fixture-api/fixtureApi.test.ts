import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FIXTURE_API_KEY } from './http.ts'
import { startFixtureServer, type RunningFixture } from './standalone.ts'

let fixture: RunningFixture
beforeAll(async () => {
  fixture = await startFixtureServer()
})
afterAll(() => fixture.close())

const asSession = (session: string) => ({ cookie: `fixture_session=${session}`, apikey: FIXTURE_API_KEY })
const requestsOf = async (session: string) =>
  (await (await fetch(`${fixture.url}/__fixture/requests`, { headers: asSession(session) })).json()) as unknown[]

describe('fixture back-end', () => {
  it('answers a missing or wrong api key with a JSON 401 carrying a title', async () => {
    const headerSets: Record<string, string>[] = [{}, { apikey: 'wrong' }]
    for (const headers of headerSets) {
      const response = await fetch(`${fixture.url}/api/page?uri=company`, { headers })
      expect(response.status).toBe(401)
      expect(await response.json()).toMatchObject({ title: expect.stringMatching(/apikey/) })
    }
  })

  it('keeps the requests and resets of each session cookie apart', async () => {
    await fetch(`${fixture.url}/api/page?uri=company`, { headers: asSession('a') })
    await fetch(`${fixture.url}/api/page?uri=company`, { headers: asSession('b') })
    await fetch(`${fixture.url}/__fixture/reset`, { headers: asSession('a') })
    expect(await requestsOf('a')).toHaveLength(0)
    expect(await requestsOf('b')).toEqual([expect.objectContaining({ path: '/page', query: '?uri=company' })])
  })
})
