// The builder's answer to a burst of topping changes: requests sent, answers used, time to the settled price.
import { bench, describe, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { LineItem } from '@/ordering/models/lineItem'
import type { Topping } from '@/ordering/models/menu'
import { FIXTURE_API_KEY } from '../../dev/fixture-api/http.ts'

// Benchmarks run outside the test mode, so the fixture's key is given here, before the app's settings are read.
vi.stubEnv('VITE_API_KEY', FIXTURE_API_KEY)
/**
 * Loaded on demand because static imports are hoisted above the stubbed key and would read the
 * settings too early. Later calls get the same cached modules, so the imports cost time on the
 * first run alone.
 */
const load = async () => ({
  OrderItemAction: (await import('./builder/OrderItemAction.vue')).default,
  orderApi: await import('@/ordering/orderApi'),
  ...(await import('./testing/builderKit')),
})

/**
 * The changes rotate over eight toppings: 20 is two full rounds and four more, so the first four
 * are toggled three times and end up flipped, while the other four are toggled twice and end as
 * they began.
 */
const BURST = 20

// The price answer's latency on the fixture back-end (0: as fast as the local server answers).
async function setLatency(ms: number): Promise<void> {
  await fetch(`${process.env.FIXTURE_URL}/__fixture/delay`, {
    method: 'POST',
    body: JSON.stringify({ path: '/getitemprice', ms }),
  })
}

async function burst(gapMs: number, latencyMs = 0): Promise<void> {
  const { OrderItemAction, orderApi, categoryOf, itemOf, last, mountWith, testStore } = await load()
  const store = await testStore()
  const pizza = categoryOf(store, 'Pizza')
  const { wrapper } = await mountWith(
    OrderItemAction,
    { initialItem: itemOf(pizza, 'Create Your Own'), instructions: [], sauceCups: pizza.required },
    { store },
  )
  // The opening price must have settled before the spy and the counters start, or its request
  // would be counted as part of the burst.
  await vi.waitFor(() => expect(last(wrapper, 'blockSubmit')).toBe(false), { timeout: 5000, interval: 5 })
  const toppings = (wrapper.vm as unknown as { toppings: Topping[] }).toppings
  const prices = vi.spyOn(orderApi, 'getItemPrice')
  const reportsBefore = wrapper.emitted('update')!.length
  // Set after the builder has opened, so the delay applies to the burst and not to the mounting.
  await setLatency(latencyMs)
  const started = performance.now()
  for (let change = 0; change < BURST; change++) {
    const topping = toppings[change % 8]
    topping.selected = !topping.selected
    topping.multiplier = topping.selected ? 1 : 0
    // Lets the component react to this change before the next; without it the changes would merge
    // into a single update.
    await flushPromises()
    if (gapMs) await new Promise((resolve) => setTimeout(resolve, gapMs))
  }
  // Sorted and joined ids make the comparison independent of the order in which toppings are
  // listed.
  const expected = toppings
    .filter((topping) => topping.selected)
    .map((topping) => topping.toppingPid)
    .sort()
    .join()
  // A throw makes `waitFor` try again, so the returned time is that of the first poll that saw the
  // final selection.
  const settled = await vi.waitFor(
    () => {
      const line = last<LineItem>(wrapper, 'update')!
      if (
        line.selectedToppings
          .map((topping) => topping.toppingPid)
          .sort()
          .join() !== expected
      )
        throw new Error('not settled')
      return performance.now()
    },
    { timeout: 5000, interval: 1 },
  )
  // The add button may be released later than the price is reported, hence a second wait and a
  // separate figure.
  await vi.waitFor(() => expect(last(wrapper, 'blockSubmit')).toBe(false), { timeout: 5000, interval: 1 })
  const row = {
    sent: prices.mock.calls.length,
    used: wrapper.emitted('update')!.length - reportsBefore,
    settledMs: Math.round(settled - started),
    releasedMs: Math.round(performance.now() - started),
  }
  console.log(
    `burst of ${BURST} changes, ${gapMs} ms apart, answers after ${latencyMs} ms: ${row.sent} price requests sent, ${row.used} answers used, ` +
      `settled price after ${row.settledMs} ms, add button free after ${row.releasedMs} ms`,
  )
  // The delay is held by the back-end and would otherwise carry over into the next run.
  await setLatency(0)
  prices.mockRestore()
  wrapper.unmount()
}

function expect(value: unknown) {
  return {
    toBe(wanted: unknown) {
      if (value !== wanted) throw new Error(`expected ${String(wanted)}, got ${String(value)}`)
    },
  }
}

describe('item builder under a burst of 20 topping changes', () => {
  bench('changes back to back', () => burst(0), { iterations: 5, warmupIterations: 1 })
  bench('a change every 15 ms', () => burst(15), { iterations: 5, warmupIterations: 1 })
  bench('a change every 15 ms, answers after 80 ms', () => burst(15, 80), { iterations: 5, warmupIterations: 1 })
  bench('changes back to back, answers after 80 ms', () => burst(0, 80), { iterations: 5, warmupIterations: 1 })
})
