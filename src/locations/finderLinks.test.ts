/*
 * Pins down how the finder's links are built from data it does not control: the page address and
 * store records. Redirects and slugs are checked before use, and a value that fails leads to a
 * fallback route or to undefined, not to an error. The functions are pure, so each case is just an
 * input and its expected result.
 */
import { describe, expect, it } from 'vitest'
import {
  afterChoicePath,
  detailRoute,
  isPlainSlug,
  partnerOrderingLink,
  partnerRoute,
  redirectTarget,
  telLink,
} from './finderLinks'

describe('finder links', () => {
  // A leading slash alone is not enough: browsers read `//host` as another site and treat a
  // backslash like a slash, so `/\host` is refused too.
  it.each([
    ['/cart', '/cart'],
    ['/menu/pizza?size=l', '/menu/pizza?size=l'],
    ['//evil.example.com', undefined],
    ['https://evil.example.com', undefined],
    ['javascript:alert(1)', undefined],
    ['/\\evil.example.com', undefined],
    ['menu', undefined],
    ['', undefined],
  ])('accepts only in-app paths as redirect: %s', (redirect, expected) => {
    expect(redirectTarget({ redirect })).toBe(expected)
  })

  it('goes to the menu after a choice unless an in-app redirect is given', () => {
    expect(afterChoicePath({})).toBe('/menu')
    expect(afterChoicePath({ redirect: '//x.example.com' })).toBe('/menu')
    // A repeated query member arrives as an array, and only its first entry counts.
    expect(afterChoicePath({ redirect: ['/checkout', '/cart'] })).toBe('/checkout')
  })

  it('encodes the slug of a detail link and keeps the redirect as a query value', () => {
    // The slug is encoded by hand because it is part of the path. The redirect stays raw, as the
    // router encodes query values itself.
    expect(detailRoute('a b', '/cart?x=1&y=2')).toEqual({
      path: '/location/a%20b',
      query: { redirect: '/cart?x=1&y=2' },
    })
    expect(detailRoute('kettering')).toEqual({ path: '/location/kettering' })
  })

  it.each([
    ['centerville', true],
    ['1318', true],
    ['1318&x=y', false],
    ['a/b', false],
    ['a#b', false],
    ['', false],
  ])('treats %s as a plain slug: %s', (value, plain) => {
    // Characters such as `&`, `/` and `#` would change the structure of a URL, so one of them is
    // enough to reject the value.
    expect(isPlainSlug(value)).toBe(plain)
  })

  it('builds the partner ordering link from a plain slug only', () => {
    // The trailing slash of the base is dropped, which avoids a double slash. An unusable or
    // absent slug leads to the general order page.
    expect(partnerOrderingLink('https://order.example.com/', 'centerville')).toBe(
      'https://order.example.com/location/tall-oak-centerville/menu/velmora-pizza',
    )
    expect(partnerOrderingLink('https://order.example.com', '../admin')).toBe(
      'https://order.example.com/order#ProductList',
    )
    expect(partnerOrderingLink('https://order.example.com')).toBe('https://order.example.com/order#ProductList')
  })

  it('passes only the store slug to the partner page', () => {
    expect(partnerRoute({ slug: 'centerville', id: '1610' })).toEqual({
      name: 'tallOak',
      query: { slug: 'centerville' },
    })
    // With an empty slug the id takes its place, still under the name `slug`.
    expect(partnerRoute({ slug: '', id: '1610' })).toEqual({ name: 'tallOak', query: { slug: '1610' } })
  })

  it('dials the digits of a phone number', () => {
    expect(telLink('(937) 555-0118')).toBe('tel:9375550118')
    // Everything except digits is removed, so markup cannot reach the link. With no digits left
    // there is no link at all.
    expect(telLink('937555x"><script>')).toBe('tel:937555')
    expect(telLink('')).toBeUndefined()
  })
})
