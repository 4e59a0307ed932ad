/*
 * Serves store details, store searches and delivery address checks from the fixed store and place
 * lists, without touching the fixture state. Searches turn the request into a point, either given
 * coordinates or the place found for a typed ZIP or city, and then rank the stores by distance
 * from it. Address checks match the ZIP against the delivery ZIPs of the stores. Several failed
 * lookups answer with a success status and an empty or explanatory body, so callers have to look
 * at the body.
 */
import { bodyOf, fail, ok, type Route } from '../http.ts'
import type { FixtureState } from '../state.ts'
import {
  deliveryAddresses,
  hoursFor,
  locationAnswer,
  places,
  searchRecord,
  storeById,
  storeBySlug,
  stores,
  type FixtureStore,
} from '../data/stores.ts'

const EARTH_RADIUS_MILES = 3958.8

/**
 * Great-circle distance by the haversine formula, with inputs in degrees. Two points one degree of
 * latitude apart on the same meridian give 2 * 3958.8 * asin(sin(0.5°)), about 69.1 miles.
 */
function miles(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = (deg: number) => (deg * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_MILES * Math.asin(Math.sqrt(h))
}

/**
 * The radius is inclusive and in miles. The nearest-first order is part of the contract:
 * /findstore takes the first match as the nearest store.
 */
function near(point: { latitude: number; longitude: number }, radius: number) {
  return stores
    .map((store) => ({ store, distance: miles(point, store.coordinate) }))
    .filter((entry) => entry.distance <= radius)
    .sort((a, b) => a.distance - b.distance)
}

/**
 * Anything that is not a string becomes '', so a ZIP sent as a number is treated as not given.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

function findStore(idOrSlug: string): FixtureStore | undefined {
  return storeById(idOrSlug) ?? storeBySlug(idOrSlug)
}

/** Where a typed search points: a known ZIP, else a known city, else nothing. */
function placeOf(body: Record<string, unknown>) {
  // '45402-1234' is cut to '45402'. Without a zip field, the first separate five-digit number in
  // the name field is used instead.
  const zip = text(body.zip).slice(0, 5) || /\b\d{5}\b/.exec(text(body.name))?.[0] || ''
  const byZip = places.find((p) => p.zip === zip)
  if (byZip) return byZip
  // Reached also when a ZIP was typed but is not in the list. The city only has to occur somewhere
  // in the typed text, and the first place in list order wins.
  const words = `${text(body.city)} ${text(body.address1)}`.toLowerCase()
  return places.find((p) => words.includes(p.city.toLowerCase()))
}

export const locationRoutes: Route<FixtureState>[] = [
  {
    method: 'GET',
    path: '/location',
    handler: (req) => {
      const store = findStore(req.query.get('locationId') ?? '')
      return store ? ok(locationAnswer(store)) : fail(404, 'Location not found')
    },
  },
  {
    method: 'GET',
    path: '/locationhours',
    handler: (req) => {
      const store = findStore(req.query.get('locationId') ?? '')
      return store ? ok(hoursFor(store)) : fail(404, 'Location not found')
    },
  },
  {
    method: 'GET',
    path: '/getstatus',
    handler: (req) => {
      const store = findStore(req.query.get('locationId') ?? '')
      return store ? ok({ ...store.storeStatus }) : fail(404, 'Location not found')
    },
  },
  {
    method: 'POST',
    path: '/getstoresnear',
    handler: (req) => {
      const body = bodyOf(req)
      const zip = text(body.zip)
      // This ZIP produces a failure that arrives with a success status and a bare string as its
      // body, so clients can be tried against it.
      if (zip === '00000') return ok('System Error: create failed for store search')
      // A store's own name ("Dayton Downtown") matches that store.
      const typed = text(body.address1).toLowerCase()
      // Only tried without a ZIP, and the whole typed text must equal the name apart from case.
      // The answer is then a plain list of one location, not a StoreSearchResult object.
      const byName = !zip && stores.find((s) => typed === s.name.toLowerCase())
      if (byName) return ok([locationAnswer(byName)])
      const place = placeOf(body)
      if (!place) return ok({ StoreSearchResult: [] })
      // A missing, zero or unreadable distance becomes 20 miles.
      const found = near(place, Number(body.distance) || 20)
      return ok({
        StoreSearchResult: found.map(({ store, distance }) => ({
          store: searchRecord(store),
          distance: distance.toFixed(2),
        })),
      })
    },
  },
  {
    method: 'POST',
    path: '/getstoresnearcords',
    handler: (req) => {
      const body = bodyOf(req)
      const point = { latitude: Number(body.latitude), longitude: Number(body.longitude) }
      // A missing or unreadable coordinate is NaN here. Without this check each distance would be
      // NaN, no store would pass the radius test, and the caller would see an empty list instead
      // of an error.
      if (!Number.isFinite(point.latitude) || !Number.isFinite(point.longitude)) {
        return fail(400, 'latitude and longitude are required')
      }
      const found = near(point, Number(body.distance) || 20)
      return ok(found.map(({ store, distance }) => ({ details: locationAnswer(store), distance: distance.toFixed(2) })))
    },
  },
  {
    method: 'POST',
    path: '/findstore/:lat/:lng',
    handler: (_req, _state, params) => {
      const point = { latitude: Number(params.lat), longitude: Number(params.lng) }
      // Nearer stores that are inactive, not yet open or flagged isTallOakStore are skipped, so
      // the result can be further away than the closest store. With none left within 50 miles the
      // answer is an empty object.
      const nearest = near(point, 50).find(
        ({ store }) => store.storeStatus.isActive && !store.storeStatus.isTallOakStore && !store.storeStatus.preopen,
      )
      return ok(nearest ? { id: nearest.store.id, name: nearest.store.name } : {})
    },
  },
  {
    method: 'POST',
    path: '/validatedeliveryaddress',
    handler: (req) => {
      const body = bodyOf(req)
      // The address may come nested under address or flat in the body. Each field is chosen
      // separately: a nested value wins, and a blank one falls back to the flat value.
      const nested = body.address && typeof body.address === 'object' ? (body.address as Record<string, unknown>) : {}
      const field = (name: string) => text(nested[name]) || text(body[name])
      const address1 = field('address1')
      const zip = (field('zip') || field('zipCode') || field('zipcode')).slice(0, 5)
      // A street line without any digit has no house number and counts as not found.
      if (!address1 || !/\d/.test(address1)) return ok({ message: '0011: Address not found', deliveryAddress: null })
      const corrected = deliveryAddresses.corrected
      // One sample address shows the correction path. The typed street is lowercased before
      // comparing, so the sample's street has to be kept in lower case to match.
      if (address1.toLowerCase() === corrected.typed.address1 && zip === corrected.typed.zip) {
        return ok({
          message: 'The address is corrected. Please confirm.',
          deliveryAddress: {
            default: false,
            storeNumber: corrected.storeNumber,
            name: text(body.name),
            address: { ...corrected.address, zipcode: corrected.address.zip },
            coordinate: corrected.coordinate,
            deliveryGrid: 'D-14',
            deliveryInstructions: text(body.deliveryInstructions) || text(body.instructions),
            addressType: 1,
          },
        })
      }
      // The first store that lists the ZIP decides; the place is looked up separately and may be
      // absent without refusing the address.
      const store = stores.find((s) => s.deliveryZips.includes(zip))
      const place = places.find((p) => p.zip === zip)
      if (!store || !store.orderType.includes('Delivery')) {
        return ok({ message: '0004: Sorry, we do not deliver to this address yet.', deliveryAddress: null })
      }
      // Typed city and state win, then those of the ZIP's place, then the store's own. Without a
      // known place the store's coordinate stands in for the address.
      return ok({
        message: 'Address validated.',
        deliveryAddress: {
          default: Boolean(body.default),
          storeNumber: store.id,
          name: text(body.name),
          address: {
            address1,
            address2: field('address2'),
            city: field('city') || place?.city || store.address.city,
            state: field('state') || place?.state || store.address.state,
            zip,
            zipcode: zip,
          },
          coordinate: place ? { latitude: place.latitude, longitude: place.longitude } : { ...store.coordinate },
          deliveryGrid: 'D-07',
          deliveryInstructions: text(body.deliveryInstructions) || text(body.instructions),
          addressType: 1,
        },
      })
    },
  },
  {
    method: 'GET',
    path: '/alllocations',
    // Sorting works in place, so it runs on a copy; otherwise this request would reorder the list
    // the searches share.
    handler: () =>
      ok(
        Object.fromEntries(
          [...stores]
            .sort((a, b) => a.address.state.localeCompare(b.address.state) || a.name.localeCompare(b.name))
            // Keys that are not integers keep the answer's order.
            .map((s) => [
              `store-${s.id}`,
              {
                id: s.id,
                state: s.address.state,
                city: s.address.city,
                locationName: s.name,
                locationUrlSlug: s.slug,
                address1: s.address.address1,
                zip: s.address.zip,
                phone: s.phone,
              },
            ]),
        ),
      ),
  },
]
