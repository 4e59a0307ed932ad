// Document title and the meta tags that search engines and social networks read.
import { htmlToText } from './utils'

export interface PageMeta {
  title?: string
  description?: string
  image?: string
  keywords?: string
  index?: string
}

export const TITLE_PREFIX = 'Velmora Pizza — '
export const DEFAULT_TITLE = 'Velmora Pizza — Serving Pizza, Subs, Salads and Wings'
export const DEFAULT_DESCRIPTION =
  'Order Rimwide®, abundantly topped pizza for delivery, pick up or eat in. Also featuring oven baked subs, fresh made salads, oven roasted wings and more. Order online, join Velmora Rewards…'
export const DEFAULT_KEYWORDS =
  'Pizza, Subs, Salads, Wings, Dine in, Carryout, Delivery, Catering, Thin crust, Cauliflower crust, Gluten Free crust'

function setContent(selector: string, content: string): void {
  document.querySelectorAll(selector).forEach((element) => element.setAttribute('content', content))
}

/**
 * Writes the title and meta hooks. `url` names the page being entered; without it the browser's
 * current address is used (pages that set their meta once loaded).
 */
export function setPageMeta(meta: PageMeta = {}, url: string = window.location.href): void {
  const title = htmlToText(meta.title ? TITLE_PREFIX + meta.title : DEFAULT_TITLE)
  document.title = title
  setContent('.metaTitle', title)
  setContent('.metaDescription', meta.description || DEFAULT_DESCRIPTION)
  if (meta.image) {
    setContent(
      '.metaImage',
      meta.image.includes('http') ? meta.image : `${window.location.origin}/pictures/${meta.image}`,
    )
  }
  setContent('.metaUrl', url)
  setContent('#keywords', meta.keywords || DEFAULT_KEYWORDS)
  setContent('#robotIndex', meta.index || 'index')
}

/** A parameter of the browser's current address, null when absent. */
export function getQueryParam(name: string): string | null {
  return new URLSearchParams(window.location.search).get(name)
}

/** Scrolls the item builder's action column 100 ms from now: 1 to its end, 2 to the middle. */
export function scrollActionColumn(divisor = 1): void {
  const column = document.getElementById('actionColScroll')
  setTimeout(() => {
    if (!column) return
    column.scrollTo({ top: column.scrollHeight / divisor, behavior: 'smooth' })
  }, 100)
}

export interface ShareSettings {
  siteBase: string
  shareImage: string
  socialHandle: string
  iosAppId: string
  androidAppId: string
  facebookAppId: string
  fontStylesheets: string[]
}

/** An address on the site: the site base when it is a valid address, else this page's origin. */
export function siteUrl(path: string, siteBase: string): string {
  try {
    return new URL(path, siteBase || window.location.origin).href
  } catch {
    return new URL(path, window.location.origin).href
  }
}

function absolute(address: string, base: string): string {
  if (/^https?:\/\//.test(address)) return address
  return siteUrl(address.startsWith('/') ? address : `/pictures/${address}`, base)
}

/** Fills the page's setting-based share tags, app banners and web-font style sheets once at start. */
export function applyShareSettings(share: ShareSettings): void {
  const base = share.siteBase
  if (share.shareImage) setContent('.metaImage', absolute(share.shareImage, base))
  setContent('.metaUrl', siteUrl('/', base))
  if (share.socialHandle) setContent('.metaSocialHandle', share.socialHandle)
  if (share.iosAppId) setContent('meta[name="apple-itunes-app"]', `app-id=${share.iosAppId}`)
  if (share.androidAppId) setContent('meta[name="google-play-app"]', `app-id=${share.androidAppId}`)
  if (share.facebookAppId) setContent('meta[property="fb:app_id"]', share.facebookAppId)
  for (const href of share.fontStylesheets) {
    const present = [...document.head.querySelectorAll('link[rel="stylesheet"]')].some(
      (l) => l.getAttribute('href') === href,
    )
    if (!/^https:\/\//.test(href) || present) continue
    const link = document.createElement('link')
    link.rel = 'stylesheet'
    link.href = href
    document.head.appendChild(link)
  }
}
