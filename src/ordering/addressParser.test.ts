/*
 * Feeds typed US addresses to the parser wrapper and compares whole results, so a text without
 * address parts must give three empty strings rather than a failure.
 */
import { describe, expect, it } from 'vitest'
import { parseUsAddress } from './addressParser'

describe('parseUsAddress', () => {
  it.each([
    ['100 Oak Ave Springfield OH 45502', { city: 'Springfield', state: 'OH', zip: '45502' }],
    ['100 Oak Ave Springfield OH 45502-1234', { city: 'Springfield', state: 'OH', zip: '45502-1234' }],
    ['Dayton Downtown', { city: '', state: '', zip: '' }],
    ['', { city: '', state: '', zip: '' }],
  ])('reads city, state and ZIP of %j', async (text, parts) => {
    expect(await parseUsAddress(text)).toEqual(parts)
  })
})
