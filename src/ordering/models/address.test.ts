/*
 * Pins down how loosely shaped records become address objects: which member wins when a value
 * appears twice, what fills a gap, and how one record type converts into another. Each case builds
 * its own objects from literals and sends no request, so the cases share no state and can run in
 * any order. The conversions end in `GeoAddress`, which picks its values out of saved addresses
 * and validation answers by member name.
 */
import { describe, expect, it } from 'vitest'
import { Coordinate, CustomerAddress, DeliveryAddressValidation, GeoAddress } from './address'

describe('address records', () => {
  it('prefers the nested address member', () => {
    expect(new GeoAddress({ address: { address1: '1 Main' }, address1: '2 Oak' }).address1).toBe('1 Main')
  })

  // Both ZIP fields read a nested `zipcode`, but at the top level only `zip` does, so the second
  // row leaves `zipCode` empty.
  it.each([
    [{ address: { zipcode: '43004' } }, '43004', '43004'],
    [{ zipcode: '43004' }, '43004', ''],
  ])('ZIP from %j: zip %s, zipCode %j', (data, zip, zipCode) => {
    const address = new GeoAddress(data)
    expect([address.zip, address.zipCode]).toEqual([zip, zipCode])
  })

  it('builds a GeoAddress from a saved address', () => {
    const saved = new CustomerAddress({
      addressId: '7',
      nickname: 'Office',
      isFavorite: '1',
      address1: '1 Main',
      deliveryInstructions: 'Ring',
    })
    const geo = new GeoAddress(saved)
    expect(geo).toMatchObject({
      name: 'Office',
      default: true,
      id: '7',
      addressId: '7',
      instructions: 'Ring',
      type: 'house',
      address1: '1 Main',
    })
  })

  it('builds a GeoAddress from a validation', () => {
    const validation = new DeliveryAddressValidation({
      message: 'OK',
      deliveryAddress: {
        address: { address1: '1 Main', zip: '43004' },
        coordinate: { latitude: 40, longitude: -83 },
        deliveryInstructions: 'Gate',
      },
    })
    expect(new GeoAddress(validation)).toMatchObject({
      address1: '1 Main',
      zipCode: '43004',
      latitude: 40,
      longitude: -83,
      instructions: 'Gate',
      type: 'house',
      id: '',
    })
  })

  it('reads a saved address from the service', () => {
    // An empty `addressId` gives way to `favoriteAddressId`, and an `addressType` of 0 counts as
    // missing and becomes 1.
    const saved = new CustomerAddress({ addressId: '', favoriteAddressId: 42, addressType: 0, isFavorite: '1' })
    expect([saved.addressId, saved.addressType, saved.isFavorite]).toEqual(['42', 1, true])
    expect(JSON.parse(JSON.stringify(saved.asDelete))).toEqual({
      addressId: '42',
      customerId: '',
      newFavoriteAddressId: '0',
    })
  })

  it.each([
    [{ address1: '1 Main', city: 'Columbus', state: 'OH' }, '1 Main , Columbus, OH'],
    [{ address1: '1 Main', address2: 'Apt 2', city: 'Columbus', state: 'OH' }, '1 Main Apt 2 , Columbus, OH'],
  ])('writes %j as %s', (data, text) => {
    expect(new GeoAddress(data).asString).toBe(text)
  })

  it('reads coordinates, 0 when missing', () => {
    expect(new Coordinate(undefined)).toEqual({ latitude: 0, longitude: 0 })
    // A latitude given as text stays text; it is not converted to a number.
    expect(new Coordinate({ latitude: '40.1' })).toEqual({ latitude: '40.1', longitude: 0 })
  })
})
