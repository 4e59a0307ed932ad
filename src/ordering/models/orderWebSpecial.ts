// A web special of a store: the entries of its web specials and lunch combos.
import { settings } from '@/services/settings'
import { MOBILE_FALLBACK_IMAGE } from './menu'
import { firstGiven, given, isBlank, numberOf, numberOr, plainOf } from './orderFields'

export class WebSpecial {
  id?: string
  code?: string
  kestrelCode?: string
  name?: string
  type?: string
  description?: string
  discount: number
  shortDescription?: string
  longDescription?: string
  image?: string
  sort: number
  status?: string

  constructor(data: unknown = {}) {
    const source = plainOf(data)
    this.id = given(source.id)
    this.code = given(source.code)
    // Falls back to the plain code, so an entry with only a code can still be matched by
    // kestrelCode.
    this.kestrelCode = firstGiven(source.kestrelCode, source.code)
    this.name = given(source.name)
    this.type = given(source.type)
    this.description = given(source.description)
    // No default is applied here, unlike for sort: "5.5" becomes 5.5, and a missing discount
    // becomes NaN, which a caller has to handle before doing sums.
    this.discount = numberOf(source.discount)
    this.shortDescription = given(source.shortDescription)
    this.longDescription = given(source.longDescription)
    // An empty text or a single blank is stored as undefined, so cdnImg takes the fallback image
    // instead of building a URL that ends in a bare slash.
    this.image = isBlank(source.image) ? undefined : String(source.image)
    this.sort = numberOr(source.sort, 0)
    this.status = given(source.status)
  }

  get cdnImg(): string {
    return this.image && this.image !== 'default' ? `${settings.imageBase}/${this.image}` : MOBILE_FALLBACK_IMAGE
  }
}
