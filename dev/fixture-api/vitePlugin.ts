import type { Plugin } from 'vite'
import { createFixtureApi } from './fixtureApi.ts'
import type { LocalIdp } from './localIdp.ts'

const IDP_PREFIX = '/idp'

/** Serves the fixture back-end beside the app in `vite` and `vite preview`, unless FIXTURE_API=off. */
export function fixtureApiPlugin(): Plugin {
  // The local identity provider is loaded with the first sign-in request only.
  let idp: Promise<LocalIdp> | undefined
  const api = createFixtureApi(undefined, {
    customerOfAccessToken: async (token) => (idp ? (await idp).customerOfAccessToken(token) : undefined),
  })
  const middleware = (
    req: Parameters<typeof api.handle>[0],
    res: Parameters<typeof api.handle>[1],
    next: () => void,
  ) => {
    if (req.url === IDP_PREFIX || req.url?.startsWith(`${IDP_PREFIX}/`)) {
      idp ??= import('./localIdp.ts').then(({ createLocalIdp }) => createLocalIdp())
      idp.then((provider) => {
        if (!provider.handle(req, res)) next()
      }, next)
      return
    }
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
