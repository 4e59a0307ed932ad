import { get } from 'node:http'
import { gunzipSync } from 'node:zlib'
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

  it('fails a path as told, for a number of requests or until the trigger is lifted', async () => {
    const headers = { ...asSession('fail'), authorization: 'Bearer fixture-visitor-fail' }
    const profile = () => fetch(`${fixture.url}/api/getprofile?getFullProfile=1&includeStellar=0`, { headers })
    const trigger = (body: Record<string, unknown>) =>
      fetch(`${fixture.url}/__fixture/fail`, { method: 'POST', headers, body: JSON.stringify(body) })
    await trigger({ path: '/getprofile', status: 503, body: { message: 'Profile service down' }, times: 1 })
    const failed = await profile()
    expect([failed.status, await failed.json()]).toEqual([503, { message: 'Profile service down' }])
    expect((await profile()).status).toBe(200)
    await trigger({ path: '/manageprofile', status: 400, body: ['Phone number is taken'] })
    await trigger({ path: '/manageprofile', status: 0 })
    const posted = await fetch(`${fixture.url}/api/manageprofile`, { method: 'POST', headers, body: '{}' })
    expect(posted.status).toBe(200)
  })

  it('serves an account only to a signed-in customer, whatever header claims one', async () => {
    const url = `${fixture.url}/api/liststoredcards?customerId=x`
    const claimed = { ...asSession('t'), authorization: 'Bearer forged', 'x-fixture-customer': 'member-x' }
    expect((await fetch(url, { headers: claimed })).status).toBe(401)
    expect((await fetch(url, { headers: asSession('t') })).status).toBe(401)
  })

  it('gzips an answer of some size for a client that accepts it, and only then', async () => {
    const raw = (path: string, headers: Record<string, string>) =>
      new Promise<{ encoding?: string; body: Buffer }>((resolve, reject) => {
        get(`${fixture.url}${path}`, { headers: { ...asSession('gzip'), ...headers } }, (res) => {
          const chunks: Buffer[] = []
          res.on('data', (chunk: Buffer) => chunks.push(chunk))
          res.on('end', () => resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }))
        }).on('error', reject)
      })
    const menu = '/api/menu?locationId=1318'
    const zipped = await raw(menu, { 'accept-encoding': 'gzip, deflate, br' })
    const plain = await raw(menu, {})
    expect(zipped.encoding).toBe('gzip')
    expect(gunzipSync(zipped.body).toString()).toBe(plain.body.toString())
    expect(plain.encoding).toBeUndefined()
    expect(JSON.parse(plain.body.toString())).toBeTruthy()
    // a short answer goes as it is
    expect((await raw('/__fixture/reset', { 'accept-encoding': 'gzip' })).encoding).toBeUndefined()
  })
})
