/*
 * Runs the page-meta functions against a small head that is rebuilt before each test, then reads
 * the tags back by selector. The page tests cover what a later `setPageMeta` call resets and what
 * it leaves alone, since pages follow one another in the same document. The share-setting tests
 * extend that head with further tags and apply the same settings twice. Scrolling is tested with
 * fake timers and a stubbed `scrollTo`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  applyShareSettings,
  siteUrl,
  DEFAULT_DESCRIPTION,
  DEFAULT_KEYWORDS,
  DEFAULT_TITLE,
  getQueryParam,
  scrollActionColumn,
  setPageMeta,
} from './pageMeta'

/**
 * Gives one entry per matching tag in document order, so comparing with a list also checks how
 * many tags matched.
 */
const meta = (selector: string) => [...document.querySelectorAll(selector)].map((el) => el.getAttribute('content'))

beforeEach(() => {
  // Replacing the whole head also removes the title and any style sheet links an earlier test
  // added. Two title tags are present so that a writer reaching only the first would fail.
  document.head.innerHTML = `
    <meta class="metaTitle" property="og:title" content="" /><meta class="metaTitle" name="twitter:title" content="" />
    <meta class="metaDescription" name="description" content="" />
    <meta class="metaImage" property="og:image" content="https://site.example/share.png" />
    <meta class="metaUrl" property="og:url" content="https://site.example/" />
    <meta id="robotIndex" name="robots" content="index" /><meta id="keywords" name="keywords" content="" />`
})

describe('setPageMeta', () => {
  it('prefixes a page title and writes it to the document and every title hook', () => {
    setPageMeta({ title: 'Menu Item' })
    expect(document.title).toBe('Velmora Pizza — Menu Item')
    expect(meta('.metaTitle')).toEqual(['Velmora Pizza — Menu Item', 'Velmora Pizza — Menu Item'])
  })

  it('falls back to the default title, description and keywords', () => {
    // Empty strings count as missing, just like the absent keywords, because the defaults are
    // chosen with `||`.
    setPageMeta({ title: '', description: '' })
    expect(document.title).toBe(DEFAULT_TITLE)
    expect(meta('.metaDescription')).toEqual([DEFAULT_DESCRIPTION])
    expect(meta('#keywords')).toEqual([DEFAULT_KEYWORDS])
  })

  it('turns entities of a title into their characters', () => {
    // `document.title` takes plain text, so an undecoded `&amp;` would show literally in the tab.
    setPageMeta({ title: 'Salt &amp; Vinegar' })
    expect(document.title).toBe('Velmora Pizza — Salt & Vinegar')
  })

  it.each([
    ['Meta.png', `${window.location.origin}/pictures/Meta.png`],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
  ])('writes the image %j as %j', (image, expected) => {
    setPageMeta({ image })
    expect(meta('.metaImage')).toEqual([expected])
  })

  it('keeps the last image when a page sets none', () => {
    setPageMeta({ image: 'One.png' })
    // Without an image the `.metaImage` write is skipped, whereas title, description, keywords,
    // address and robots are rewritten on every call.
    setPageMeta({ title: 'Next' })
    expect(meta('.metaImage')[0]).toContain('/pictures/One.png')
  })

  it('sets robots to noindex for such a page and back to index for the next', () => {
    setPageMeta({ index: 'noindex' })
    expect(meta('#robotIndex')).toEqual(['noindex'])
    // An empty meta still writes `index`; otherwise one noindex page would keep its setting on the
    // pages entered after it.
    setPageMeta({})
    expect(meta('#robotIndex')).toEqual(['index'])
  })

  it('names the address it is given, else the current one', () => {
    setPageMeta({}, 'https://site.example/menu')
    expect(meta('.metaUrl')).toEqual(['https://site.example/menu'])
    setPageMeta({})
    expect(meta('.metaUrl')).toEqual([window.location.href])
  })
})

describe('page helpers', () => {
  it('reads a query parameter of the current address', () => {
    // `replaceState` changes the address without loading a page. The ampersand is encoded as `%26`
    // because a bare one would end the parameter after "A".
    window.history.replaceState(null, '', '/menu?coupon=A%26B')
    expect(getQueryParam('coupon')).toBe('A&B')
    expect(getQueryParam('code')).toBeNull()
    window.history.replaceState(null, '', '/')
  })

  it('scrolls the action column 100 ms later, by its height over the divisor', () => {
    vi.useFakeTimers()
    try {
      document.body.innerHTML = '<div id="actionColScroll"></div>'
      const column = document.getElementById('actionColScroll')!
      // `scrollHeight` is a read-only getter on the prototype, so an own property is defined over
      // it. With a divisor of 2, 800 gives a top of 400.
      Object.defineProperty(column, 'scrollHeight', { value: 800 })
      const scrollTo = vi.fn()
      column.scrollTo = scrollTo as never
      scrollActionColumn(2)
      expect(scrollTo).not.toHaveBeenCalled()
      vi.advanceTimersByTime(100)
      expect(scrollTo).toHaveBeenCalledWith({ top: 400, behavior: 'smooth' })
      document.body.innerHTML = ''
      // The column is looked up at the call, before the delay, and is null here. Advancing the
      // fake clock runs the callback inside this function, so an error in it would reach the
      // expectation.
      expect(() => {
        scrollActionColumn()
        vi.advanceTimersByTime(100)
      }).not.toThrow()
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('share settings', () => {
  const share = {
    siteBase: 'https://www.velmora.example',
    shareImage: 'Meta.png',
    socialHandle: '@velmorapizza',
    iosAppId: '123',
    androidAppId: 'com.velmora.app',
    facebookAppId: '',
    fontStylesheets: ['https://fonts.example.com/a.css', 'http://insecure.example.com/b.css'],
  }

  it('fills the share image, site address, handle and app banners, and adds only https style sheets once', () => {
    // Appending keeps the tags from `beforeEach`. There is no `google-play-app` tag, so the
    // Android id matches nothing and is passed over without an error.
    document.head.innerHTML += `<meta class="metaSocialHandle" name="twitter:site" content="" />
      <meta name="apple-itunes-app" content="" /><meta property="fb:app_id" content="" />`
    applyShareSettings(share)
    // The second call must find the link added by the first and not append it again.
    applyShareSettings(share)
    expect(meta('.metaImage')).toEqual(['https://www.velmora.example/pictures/Meta.png'])
    expect(meta('.metaUrl')).toEqual(['https://www.velmora.example/'])
    expect(meta('.metaSocialHandle')).toEqual(['@velmorapizza'])
    expect(meta('meta[name="apple-itunes-app"]')).toEqual(['app-id=123'])
    // An empty setting skips its write, leaving the tag as the page had it.
    expect(meta('meta[property="fb:app_id"]')).toEqual([''])
    const sheets = [...document.head.querySelectorAll('link[rel="stylesheet"]')].map((l) => l.getAttribute('href'))
    expect(sheets).toEqual(['https://fonts.example.com/a.css'])
  })

  it('falls back to this page’s origin when the site base is not an address', () => {
    // "not a url" makes the `URL` constructor throw and is caught, while the empty base below is
    // replaced by the origin before parsing.
    expect(siteUrl('/menu', 'not a url')).toBe(`${window.location.origin}/menu`)
    expect(siteUrl('/menu', '')).toBe(`${window.location.origin}/menu`)
  })
})
