import { existsSync, readdirSync, statSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { menuCategoryCards, menuItems } from './data/menu.ts'
import { PICTURES_DIR, servePicture } from './pictures.ts'
import { CATEGORY_PICTURES } from '../../src/menu/menuCategories'

/**
 * 30,720 bytes; a file of exactly this size already fails, as the comparison is strict.
 */
const MAX_BYTES = 30 * 1024
const root = join(dirname(fileURLToPath(import.meta.url)), '../..')
const sizeOf = (path: string) => statSync(path).size

async function get(url: string, method = 'GET') {
  const answer = { status: 0, headers: {} as Record<string, string>, body: undefined as unknown }
  const res = {
    set statusCode(value: number) {
      answer.status = value
    },
    setHeader: (name: string, value: string) => (answer.headers[name] = value),
    end: (body?: unknown) => (answer.body = body),
  } as unknown as ServerResponse
  const handled = await servePicture({ url, method } as IncomingMessage, res)
  return { handled, ...answer }
}

describe('sample pictures', () => {
  it('give every menu item a picture of its own kind, each small', () => {
    for (const item of menuItems) {
      // Checked first because an empty name would make the next line measure the folder itself.
      expect(item.itemImage, item.itemDisplayName).not.toBe('')
      // A missing file makes statSync throw, so this line tests existence as well as size. The
      // text after the value names the picture in a failure message.
      expect(sizeOf(PICTURES_DIR + item.itemImage), item.itemImage).toBeLessThan(MAX_BYTES)
    }
    const pizza = menuItems.find((item) => item.itemId === '2002')!.itemImage
    const kinds = ['5001', '4001', '7001', '7101', '7201'].map((id) => menuItems.find((item) => item.itemId === id)!)
    // The pizza and the five other items must have six different pictures; two sharing one would
    // give a set of 5.
    expect(new Set([pizza, ...kinds.map((item) => item.itemImage)]).size).toBe(6)
  })

  it('have a built-in picture for every category card, and the fallback pictures exist', () => {
    for (const card of menuCategoryCards) expect(CATEGORY_PICTURES[card.img], card.img).toBeTruthy()
    const categories = join(root, 'src/menu/assets/categories/')
    for (const file of readdirSync(categories)) expect(sizeOf(categories + file), file).toBeLessThan(MAX_BYTES)
    for (const file of ['desktopFallback.jpeg', 'mobileFallback.jpeg']) {
      const path = join(root, 'public/pictures', file)
      expect(existsSync(path), file).toBe(true)
      expect(sizeOf(path), file).toBeLessThan(MAX_BYTES)
    }
  })

  it('are served by name, with the double slash the app writes, and nothing else is', async () => {
    const found = await get('/images//pizza-cheese.svg')
    expect([found.handled, found.status, found.headers['content-type']]).toEqual([true, 200, 'image/svg+xml'])
    expect(String(found.body)).toContain('<svg')
    // The first two and the last do not fit the plain file name pattern, and the encoded dots are
    // not decoded first. "none.svg" does fit, so it is declined only because no such file can be
    // read.
    for (const url of ['/images/../pictures.ts', '/images/%2e%2e/menu.ts', '/images/none.svg', '/images/a/b.svg'])
      expect((await get(url)).handled, url).toBe(false)
    expect((await get('/api/menu')).handled).toBe(false)
  })
})
