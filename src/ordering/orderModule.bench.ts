// Cost of re-pricing and of the totals on a cart of 50 lines (`npm run bench`).
import { bench, describe } from 'vitest'
import { apiClient } from '@/services/apiClient'
import { settings } from '@/services/settings'
import { FIXTURE_API_KEY } from '../../dev/fixture-api/http.ts'
import { createRootStore } from '@/shell/rootStore'
import { priceOrder } from '../../dev/fixture-api/data/pricing.ts'
import { fetchLocation } from './locationService'
import { LineItem } from './models/lineItem'
import { Topping } from './models/menu'

const LINES = 50

/**
 * Each call builds new LineItem objects, so stores never share lines. Even indexes are pizzas and
 * odd ones breadsticks, with quantities cycling 1, 2, 3: index 4 is a pizza with quantity 2.
 */
function cartOf50() {
  return Array.from({ length: LINES }, (_, index) => {
    const pizza = index % 2 === 0
    return new LineItem({
      lineitemId: index,
      id: pizza ? '2005webcat=1' : '7001webcat=4',
      name: pizza ? 'Create Your Own' : 'Breadsticks',
      quantity: 1 + (index % 3),
      price: pizza ? 14 : 5.99,
      recipes: pizza
        ? [{ id: 'R2005-HT', base: 'hand tossed', size: [{ id: 'S200502', name: 'Large 14"', price: 14 }] }]
        : [{ id: 'R7001', base: 'breadsticks', size: [{ id: 'S701', name: '8 Pieces', price: 5.99 }] }],
      selectedToppings: pizza
        ? ['T10', 'T20', 'T22'].map(
            (toppingPid) => new Topping({ toppingPid, name: toppingPid, selected: true, canSubstitute: true }),
          )
        : [],
    })
  })
}

// Benchmarks run outside the test mode, so its settings file is not read.
settings.apiKey = FIXTURE_API_KEY
/**
 * Fetched once, after the key is set, and shared by every store that storeWith50Lines builds.
 */
const location = await fetchLocation('1318')

async function storeWith50Lines() {
  const store = createRootStore()
  store.commit('UPDATE_ORDER_TYPE', 'Pick up')
  store.commit('SET_SELECTED_LOCATION', location)
  store.commit('SET_SKIP_PRICE_ALIGNMENT', true)
  for (const line of cartOf50()) store.commit('ADD_CART_ITEM', line)
  // While this flag is set alignPrice sends nothing, so it must be cleared here or the alignPrice
  // benchmarks would time a call that returns early.
  store.commit('SET_SKIP_PRICE_ALIGNMENT', false)
  store.commit('ADD_COUPON', { code: 'SAVE10', kestrelCode: 'K200' })
  return store
}

/**
 * Separate stores keep the re-pricing done by one benchmark from changing the cart another one
 * measures.
 */
const overHttp = await storeWith50Lines()
const inProcess = await storeWith50Lines()
// The answer the back-end gives for this cart, served without the network, to time the client's own work.
const answer = JSON.parse(JSON.stringify(await apiClient.postLatest('/getorderprice', inProcess.getters.getFullOrder)))
const totals = await storeWith50Lines()
let tip = 0

describe('cart of 50 lines', () => {
  bench('alignPrice over HTTP to the fixture back-end', async () => {
    // Awaited so that runs do not overlap; of two overlapping pricings only the latest is applied.
    await overHttp.dispatch('alignPrice')
  })

  bench('alignPrice with the answer in process (client work only)', async () => {
    const original = apiClient.postLatest
    apiClient.postLatest = (async () => answer) as typeof apiClient.postLatest
    try {
      await inProcess.dispatch('alignPrice')
    } finally {
      // The client object is shared, so the real method goes back even when the dispatch throws;
      // otherwise later pricings would get the canned answer too.
      apiClient.postLatest = original
    }
  })

  bench('totals getters after a tip change (getSubTotal, getGrandTotal, getOrderTotals, getFullOrder)', () => {
    // Vuex caches getters, so the tip has to differ on every run to make those that depend on it
    // recompute. It goes 1, 2, up to 9, then (9 + 1) % 10 = 0.
    totals.commit('UPDATE_TIP', (tip = (tip + 1) % 10))
    void totals.getters.getSubTotal
    void totals.getters.getGrandTotal
    void totals.getters.getOrderTotals
    void totals.getters.getFullOrder
  })

  bench('fixture back-end pricing of the same order (for comparison)', () => {
    // The JSON round trip hands over plain data, as a request body would, and its cost counts in
    // the result.
    priceOrder(JSON.parse(JSON.stringify(totals.getters.getFullOrder)))
  })
})

// A stored cart far past what is restored: the restore must stay a single pass and a single write.
const stored1000 = JSON.parse(
  JSON.stringify(
    Array.from({ length: 1000 }, () => cartOf50())
      .flat()
      .slice(0, 1000),
  ),
)

describe('start-up restore of a stored cart', () => {
  bench('initCart with 1,000 stored lines (no pricing)', async () => {
    // A new store per run starts without the lines of the previous run; creating it is part of the
    // measured time.
    const store = createRootStore()
    store.commit('SET_SKIP_PRICE_ALIGNMENT', true)
    await store.dispatch('initCart', stored1000)
  })
})
