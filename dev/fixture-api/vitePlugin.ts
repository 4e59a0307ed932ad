import type { Plugin } from 'vite'
import { createFixtureApi } from './fixtureApi.ts'

/** Serves the fixture back-end beside the app in `vite` and `vite preview`, unless FIXTURE_API=off. */
export function fixtureApiPlugin(): Plugin {
  const api = createFixtureApi()
  const middleware = (req: Parameters<typeof api.handle>[0], res: Parameters<typeof api.handle>[1], next: () => void) => {
    api.handle(req, res).then((handled) => {
      if (!handled) next()
    }, next)
  }
  return {
    name: 'velmora-fixture-api',
    apply: () => process.env.FIXTURE_API !== 'off',
    configureServer(server) {
      server.middlewares.use(middleware)
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware)
    },
  }
}
