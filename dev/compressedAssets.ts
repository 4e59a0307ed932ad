import { readFile } from 'node:fs/promises'
import { join, normalize, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

const CONTENT_TYPES: Record<string, string> = {
  js: 'text/javascript',
  css: 'text/css',
  svg: 'image/svg+xml',
  json: 'application/json',
}
const COMPRESSIBLE = /\.(js|css|svg|json)$/

/**
 * `vite preview` sends the built scripts and styles gzipped, as the web server in front of the site
 * does, so the browser tests and the Lighthouse figures see the same transfer as a customer.
 */
export function compressedAssetsPlugin(): Plugin {
  return {
    name: 'velmora-compressed-assets',
    configurePreviewServer(server) {
      const root = resolve(server.config.root, server.config.build.outDir)
      const cache = new Map<string, Buffer>()
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0]
        const accepts = String(req.headers['accept-encoding'] ?? '')
        if (
          req.method !== 'GET' ||
          !path.startsWith('/assets/') ||
          !COMPRESSIBLE.test(path) ||
          !/\bgzip\b/.test(accepts)
        )
          return next()
        const file = normalize(join(root, decodeURIComponent(path)))
        if (!file.startsWith(normalize(root) + sep)) return next()
        const cached = cache.get(file)
        const body = cached
          ? Promise.resolve(cached)
          : readFile(file).then((content) => {
              const zipped = gzipSync(content)
              cache.set(file, zipped)
              return zipped
            })
        body.then(
          (zipped) => {
            res.setHeader('Content-Type', CONTENT_TYPES[path.slice(path.lastIndexOf('.') + 1)])
            res.setHeader('Content-Encoding', 'gzip')
            res.setHeader('Vary', 'Accept-Encoding')
            // hashed file names: a build never changes what a name holds
            res.setHeader('Cache-Control', 'public, max-age=31536000, immutable')
            res.setHeader('Content-Length', String(zipped.length))
            res.end(zipped)
          },
          () => next(),
        )
      })
    },
  }
}
