// Street addresses: of a store, of a store search, to deliver to, and those saved on an account.
import { nonEmptyOrAbsent, toBoolean } from '@/services/utils'
import { firstGiven, given, plainOf, textOr } from './orderFields'

/** A latitude and longitude pair, each 0 when missing. */
export class Coordinate {
  latitude: number | string
  longitude: number | string

  constructor(data: unknown = {}) {
    const source = plainOf(data)
    // The value keeps the type it came with, so code that calculates with it must convert it
    // first.
    this.latitude = given<number | string>(source.latitude) ?? 0
    this.longitude = given<number | string>(source.longitude) ?? 0
  }
}

/** The common base: fields may sit at the top level or inside a nested `address` member. */
export class Address {
  address1: string
  address2: string
  city: string
  state: string
  zip: string

  constructor(data: unknown = {}) {
    const source = plainOf(data)
    // Nested members are listed first in each look-up below, so they win over top-level ones: a
    // nested '1 Main' beats a top-level '2 Oak'.
    const nested = plainOf(source.address)
    this.address1 = textOr(firstGiven(nested.address1, source.address1))
    this.address2 = textOr(firstGiven(nested.address2, source.address2))
    this.city = textOr(firstGiven(nested.city, source.city))
    this.state = textOr(firstGiven(nested.state, source.state))
    this.zip = textOr(firstGiven(nested.zip, nested.zipcode, source.zip, source.zipcode, source.zipCode))
  }
}

/** A store's address, a store-search query or the address a delivery goes to. */
export class GeoAddress extends Address {
  zipCode: string
  zipcode?: string
  type: string
  name: string
  instructions: string
  deliveryInstructions: string
  default: boolean
  id: string
  addressId: string
  deliveryGrid: string
  latitude: number | string
  longitude: number | string

  constructor(data: unknown = {}) {
    super(data)
    const source = plainOf(data)
    const nested = plainOf(source.address)
    const coordinate = plainOf(source.coordinate)
    // Unlike `zip`, this skips a top-level `zipcode`: { zipcode: '43004' } gives zip '43004' and
    // zipCode ''. `validateDeliveryAddress` copies `zip` over an empty `zipCode` before it posts.
    this.zipCode = textOr(firstGiven(nested.zip, nested.zipcode, source.zip, source.zipCode))
    this.type = textOr(source.type, 'house')
    this.name = textOr(source.name)
    // Either spelling fills both instruction fields, with `instructions` preferred, because the
    // store search body sends the two side by side.
    this.instructions = textOr(firstGiven(source.instructions, source.deliveryInstructions))
    this.deliveryInstructions = this.instructions
    this.default = toBoolean(source.default)
    // `addressId` wins over `id`, and both fields end up with the same text, so a record built
    // from a saved address keeps its account id.
    this.id = textOr(firstGiven(source.addressId, source.id))
    this.addressId = this.id
    this.deliveryGrid = textOr(source.deliveryGrid)
    // A nested `coordinate` wins over top-level values. A missing position is '' here, not the 0
    // that `Coordinate` uses.
    this.latitude = firstGiven<number | string>(coordinate.latitude, source.latitude) ?? ''
    this.longitude = firstGiven<number | string>(coordinate.longitude, source.longitude) ?? ''
  }

  /** "1 Main St Apt 2, Springfield, OH" – the ZIP code is not part of it. */
  get asString(): string {
    // The space after the first line is always written, so without a second line the text reads '1
    // Main , Columbus, OH'.
    const second = this.address2 ? `${this.address2} ` : ''
    return `${this.address1} ${second}, ${this.city}, ${this.state}`
  }
}

/** The body of the account's address removal. */
export class AddressDeleteRequest {
  addressId: string
  customerId: string
  newFavoriteAddressId: string

  constructor(data: unknown = {}) {
    const source = plainOf(data)
    this.addressId = textOr(source.addressId)
    this.customerId = textOr(source.customerId)
    // '0' is sent when no new favorite is named, which is the case for each request built by
    // `asDelete`.
    this.newFavoriteAddressId = textOr(source.newFavoriteAddressId, '0')
  }
}

/**
 * Decides whether a saved field counts as filled in. Besides empty text, a numeric 0 counts as
 * absent, which is why an `addressType` of 0 turns into the default 1.
 */
const present = (value: unknown) => nonEmptyOrAbsent(value) !== undefined

/** An address saved on the customer's account. */
export class CustomerAddress {
  addressId: string
  customerId: string
  address1: string
  address2: string
  city: string
  state: string
  zip: string
  zipCode: string
  storeNumber: string
  deliveryInstructions: string
  businessName: string
  addressType: number | string
  nickname: string
  isFavorite: boolean
  latitude: number | string
  longitude: number | string

  constructor(data: unknown = {}) {
    const source = plainOf(data)
    // The id may arrive under either name: { addressId: '', favoriteAddressId: 42 } gives '42',
    // and with neither present it is ''.
    this.addressId = textOr(
      present(source.addressId) ? source.addressId : present(source.favoriteAddressId) ? source.favoriteAddressId : '',
    )
    this.customerId = present(source.customerId) ? textOr(source.customerId) : ''
    this.address1 = textOr(source.address1)
    this.address2 = textOr(source.address2)
    this.city = textOr(source.city)
    this.state = textOr(source.state)
    // Each ZIP field prefers its own spelling and falls back to the other, so a record with just
    // one of them fills both.
    this.zip = textOr(firstGiven(source.zip, source.zipCode))
    this.zipCode = textOr(firstGiven(source.zipCode, source.zip))
    this.storeNumber = textOr(source.storeNumber)
    this.deliveryInstructions = textOr(source.deliveryInstructions)
    this.businessName = present(source.businessName) ? textOr(source.businessName) : ''
    this.addressType = present(source.addressType) ? (source.addressType as number | string) : 1
    this.nickname = textOr(source.nickname)
    this.isFavorite = toBoolean(source.isFavorite)
    this.latitude = given<number | string>(source.latitude) ?? ''
    this.longitude = given<number | string>(source.longitude) ?? ''
  }

  get asDelete(): AddressDeleteRequest {
    return new AddressDeleteRequest({ addressId: this.addressId, customerId: this.customerId })
  }

  /**
   * This getter and the ones below give the record the member names `GeoAddress` reads. They live
   * on the prototype, so JSON.stringify leaves them out of a request body, and assigning to them
   * throws.
   */
  get default(): boolean {
    return this.isFavorite
  }

  get name(): string {
    return this.nickname
  }

  /** The record itself, so that a `GeoAddress` can be built from it. */
  get address(): CustomerAddress {
    // Must stay a getter: as an own field it would make the record refer to itself, and
    // JSON.stringify fails on such a cycle when the address is posted.
    return this
  }

  get zipcode(): string {
    return this.zip
  }
}

/** The answer of the delivery-address validation. */
export class DeliveryAddressValidation {
  /**
   * Only `message` comes from the top level of the answer; the other fields come from its
   * `deliveryAddress` member. `address` and `coordinate` keep the names `GeoAddress` looks for, so
   * a validation can be passed straight to its constructor.
   */
  message: string
  default: boolean
  storeNumber: string
  name?: string
  address: Record<string, unknown>
  coordinate: Coordinate
  deliveryGrid?: string
  deliveryInstructions?: string
  addressType?: unknown

  constructor(data: unknown = {}) {
    const source = plainOf(data)
    const delivery = plainOf(source.deliveryAddress)
    this.message = textOr(source.message)
    this.default = toBoolean(delivery.default)
    this.storeNumber = textOr(delivery.storeNumber)
    this.name = given(delivery.name)
    // A shallow copy, so changing a field here leaves the service's answer as it was; without an
    // address it is an empty object.
    this.address = { ...plainOf(delivery.address) }
    this.coordinate = new Coordinate(delivery.coordinate)
    this.deliveryGrid = given(delivery.deliveryGrid)
    this.deliveryInstructions = given(delivery.deliveryInstructions)
    this.addressType = given(delivery.addressType)
  }

  /** "address is corrected." in the message means `address` is a proposed correction. */
  get isCorrected(): boolean {
    // The match is case-sensitive and includes the full stop, so a differently worded message
    // reads as not corrected.
    return this.message.includes('address is corrected.')
  }
}
