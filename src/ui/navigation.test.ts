/*
 * Table-driven checks of the pure path and link helpers, each row pairing an input with its
 * expected string. An empty string stands for no parent or a refused link.
 */
import { describe, expect, it } from 'vitest'
import { parentPath } from './navigation'
import { bannerLinkTarget, httpsAddress } from './safeLinks'

describe('parentPath', () => {
  // `/menu` has its last slash at index 0, so nothing remains before it and the parent is empty.
  it.each([
    ['/menu/pizza', '/menu'],
    ['/menu/pizza/', '/menu'],
    ['/menu/pizza//', '/menu'],
    ['/menu/pizza/cheese', '/menu/pizza'],
    ['/menu', ''],
    ['/cart', ''],
    ['/', ''],
    ['', ''],
  ])('gives the parent of %j as %j', (path, parent) => {
    expect(parentPath(path)).toBe(parent)
  })
})

describe('link targets', () => {
  it.each([
    ['https://www.yelp.com/biz/velmora', 'https://www.yelp.com/biz/velmora'],
    ['http://www.yelp.com/biz/velmora', ''],
    ['javascript:alert(1)', ''],
    ['//evil.example.com', ''],
    ['', ''],
    [undefined, ''],
  ])('accepts only https addresses: %j gives %j', (value, expected) => {
    expect(httpsAddress(value)).toBe(expected)
  })

  // The backslash row matters because browsers read `/\` like `//`, which would lead to another
  // host.
  it.each([
    ['/deals', '/deals'],
    ['/cart?x=1', '/cart?x=1'],
    ['https://www.example.com/a', 'https://www.example.com/a'],
    ['//evil.example.com/x', ''],
    ['/\\evil.example.com', ''],
    ['deals', ''],
    ['javascript:alert(1)', ''],
    ['data:text/html,hi', ''],
    ['http://www.example.com', ''],
  ])('lets the banner link to https addresses and site paths only: %j gives %j', (value, expected) => {
    expect(bannerLinkTarget(value)).toBe(expected)
  })
})
