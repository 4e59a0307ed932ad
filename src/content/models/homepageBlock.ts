// Home page promotions: one banner of two panels, built from one entry of the promotions answer.
import { settings } from '@/services/settings'
import { toBoolean } from '@/services/utils'

export type WhichBlock = 'firstBlock' | 'secondBlock'

const NO_GRADIENT = 'rgba(0,0,0,0)'
const DEFAULT_WEIGHT = '99'
const EVERY_STORE = '-1'

type Plain = Record<string, unknown>

const plain = (value: unknown): Plain =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Plain) : {}

const text = (value: unknown, fallback = ''): string =>
  value === undefined || value === null || value === '' ? fallback : String(value)

/** One panel of a promotion banner. */
export class PromoBlockContent {
  content: string
  gradientColorStart: string
  gradientColorEnd: string
  solidBackgroundColor: string
  desktopContentMargin: boolean
  mobileContentMargin: boolean
  desktopTextAlign: string
  mobileTextAlign: string

  constructor(data: unknown = {}) {
    const s = plain(data)
    this.content = text(s.content)
    this.gradientColorStart = text(s.gradientColorStart)
    this.gradientColorEnd = text(s.gradientColorEnd)
    this.solidBackgroundColor = text(s.solidBackgroundColor)
    this.desktopContentMargin = toBoolean(s.desktopContentMargin)
    this.mobileContentMargin = toBoolean(s.mobileContentMargin)
    this.desktopTextAlign = text(s.desktopTextAlign, 'CENTERED')
    this.mobileTextAlign = text(s.mobileTextAlign, 'CENTERED')
  }

  alignment(portrait: boolean): string {
    return portrait ? this.mobileTextAlign : this.desktopTextAlign
  }

  textAlignDirection(portrait: boolean): string {
    const align = this.alignment(portrait)
    return align === 'CENTERED' ? 'center' : align
  }

  getGradientDirection(portrait: boolean, whichBlock: WhichBlock): string {
    if (whichBlock === 'secondBlock') return portrait ? 'to top' : 'to left'
    return portrait ? 'to bottom' : 'to right'
  }

  contentBackgroundStyle(portrait: boolean, whichBlock: WhichBlock): string {
    if (this.gradientColorStart === NO_GRADIENT) return this.solidBackgroundColor
    const direction = this.getGradientDirection(portrait, whichBlock)
    return `linear-gradient( ${direction}, ${this.gradientColorStart} 60%, ${this.gradientColorEnd} 100%)`
  }

  margin(portrait: boolean): string {
    return (portrait ? this.mobileContentMargin : this.desktopContentMargin) ? '20px 20px' : 'unset'
  }
}

/** One home page promotion. */
export class HomepageBlock {
  backgroundImage: string
  mobileBackgroundImage: string
  firstBlock: PromoBlockContent
  secondBlock: PromoBlockContent
  weight: string
  locationId: string[]

  constructor(data: unknown = {}) {
    const s = plain(data)
    this.backgroundImage = text(s.backgroundImage)
    this.mobileBackgroundImage = text(s.mobileBackgroundImage)
    this.firstBlock = new PromoBlockContent(s.firstBlock)
    this.secondBlock = new PromoBlockContent(s.secondBlock)
    this.weight = text(s.weight, DEFAULT_WEIGHT)
    // The service sends one store as a plain value rather than a list.
    const ids = Array.isArray(s.locationId) ? s.locationId : s.locationId == null ? [] : [s.locationId]
    this.locationId = ids.map((id) => String(id))
  }

  /** The banner picture for the orientation; none without a landscape picture. */
  cdnImg(portrait: boolean): string {
    if (!this.backgroundImage) return ''
    const name = portrait && this.mobileBackgroundImage ? this.mobileBackgroundImage : this.backgroundImage
    return `${settings.imageBase.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`
  }

  isFor(storeId: string): boolean {
    return this.locationId.includes(storeId)
  }
}

const isNumeric = (weight: string) => weight.trim() !== '' && Number.isFinite(Number(weight))

/** Lowest weight first: as numbers when both are numbers, else as text; equal weights are equal. */
export function compareWeights(a: HomepageBlock, b: HomepageBlock): number {
  if (isNumeric(a.weight) && isNumeric(b.weight)) return Number(a.weight) - Number(b.weight)
  if (a.weight === b.weight) return 0
  return a.weight < b.weight ? -1 : 1
}

/**
 * The promotions of the page's store (or of every store); when there are none, those of the located store.
 * Sorted by weight; equal weights keep the service's order.
 */
export function pagePromotions(entries: unknown[], storeId: string, locatedId: string): HomepageBlock[] {
  const sorted = entries.map((entry) => new HomepageBlock(entry)).sort(compareWeights)
  const forStore = sorted.filter((promo) => promo.isFor(storeId) || promo.isFor(EVERY_STORE))
  return forStore.length > 0 ? forStore : sorted.filter((promo) => promo.isFor(locatedId))
}
