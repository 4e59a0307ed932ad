/*
 * Runs the fixture API on a plain Node HTTP server bound to the loopback address. Each request
 * goes to the API's own handler first, and one it declines is answered here with 404.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createFixtureApi, type FixtureApi } from './fixtureApi.ts'

export interface RunningFixture {
  url: string
  api: FixtureApi
  close(): Promise<void>
}

export function startFixtureServer(port = 0): Promise<RunningFixture> {
  const api = createFixtureApi()
  const server: Server = createServer((req, res) => {
    api.handle(req, res).then(
      (handled) => {
        if (!handled) {
          res.statusCode = 404
          res.end('not found')
        }
      },
      (error) => {
        res.statusCode = 500
        res.end(String(error))
      },
    )
  })
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      // With port 0 the system picks a free port, so the real one is known only now.
      const { port: actual } = server.address() as AddressInfo
      resolve({
        url: `http://127.0.0.1:${actual}`,
        api,
        close: () => new Promise((done) => server.close(() => done())),
      })
    })
  })
}
