// The sample menu's pictures, served under the image base address of the demo and the tests.
import { readFile } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const PICTURES_PREFIX = '/images/'
export const PICTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'images') + '/'

const TYPES: Record<string, string> = { svg: 'image/svg+xml', png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' }
// A plain file name only: no folders, no dots but the extension's.
const NAME = /^([a-z0-9-]+)\.(svg|png|jpe?g)$/

/** Answers a request for a sample picture; false when the address names none. */
export async function servePicture(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  const path = (req.url ?? '').split('?')[0]
  if (!path.startsWith(PICTURES_PREFIX) || (req.method !== 'GET' && req.method !== 'HEAD')) return false
  // The app writes the base and the name with a slash each: "/images//pizza.svg".
  const name = path.slice(PICTURES_PREFIX.length).replace(/^\/+/, '')
  const match = NAME.exec(name)
  let body: Buffer | undefined
  if (match) body = await readFile(PICTURES_DIR + name).catch(() => undefined)
  // Any other address is left to the next handler, as before the pictures were served.
  if (!match || !body) return false
  res.statusCode = 200
  res.setHeader('content-type', TYPES[match[2]])
  res.setHeader('cache-control', 'public, max-age=3600')
  res.end(req.method === 'HEAD' ? undefined : body)
  return true
}
