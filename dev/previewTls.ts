import { readFileSync } from 'node:fs'
import type { PreviewOptions } from 'vite'

/**
 * The preview server's certificate, when one is given: it then speaks HTTPS and HTTP/2, as the shop
 * itself is served. Without one it speaks plain HTTP/1.1 (browser tests, `npm run size`).
 */
export function previewHttps(env: Record<string, string | undefined> = process.env): PreviewOptions['https'] {
  const cert = env.PREVIEW_TLS_CERT
  const key = env.PREVIEW_TLS_KEY
  if (!cert && !key) return undefined
  if (!cert || !key) throw new Error('Set both PREVIEW_TLS_CERT and PREVIEW_TLS_KEY, or neither.')
  return { cert: readFileSync(cert), key: readFileSync(key) }
}
