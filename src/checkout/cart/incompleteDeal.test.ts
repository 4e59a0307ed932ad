/*
 * Checks how picks left in an unfinished deal are listed and then bought as ordinary lines.
 * Listing and copying are fed with hand-built groups and picks; the purchase runs against a fake
 * store that logs each dispatch, since there the order of calls is what counts.
 */
import { describe, expect, it } from 'vitest'
import { LineItem } from '@/ordering/models/lineItem'
import type { BundleGroup } from '@/deals/models/bundle'
import { dealSlots, fullPriceCopies, purchaseAtFullPrice } from './incompleteDeal'

const group = (name: string, min: number): BundleGroup => ({
  name,
  sort: 1,
  min_required: min,
  max_allowed: min,
  items: [],
})
const pick = (name: string, group: number) =>
  new LineItem({ name, price: 14, lineitemId: 7, bundleIdentifier: `561-1700000000000--${group}` })

describe('the unfinished deal', () => {
  it('lists each required slot with its pick, or the group it still needs', () => {
    // Groups and picks pair up by index: Pizzas needs two and has one, and Side has no entry at
    // all, which counts as no picks.
    const slots = dealSlots([group('Pizzas', 2), group('Side', 1)], [[pick('Pepperoni Classic', 0)]])
    expect(slots).toEqual([
      { group: 'Pizzas', pick: 'Pepperoni Classic' },
      { group: 'Pizzas', pick: undefined },
      { group: 'Side', pick: undefined },
    ])
  })

  it('buys the picks at full price as ordinary lines, leaving the picks themselves alone', () => {
    // The null is a group without picks and adds no copy.
    const picks = [[pick('Pepperoni Classic', 0)], null, [pick('Breadsticks', 2)]]
    const copies = fullPriceCopies(picks)
    expect(copies.map((line) => [line.name, line.bundleIdentifier, line.lineitemId])).toEqual([
      ['Pepperoni Classic', '', undefined],
      ['Breadsticks', '', undefined],
    ])
    expect(picks[0]?.[0].bundleIdentifier).toBe('561-1700000000000--0')
  })
})

describe('buying the picks at full price', () => {
  function recordingStore(failOn?: string) {
    const events: string[] = []
    const store = {
      dispatch: async (action: string, line?: LineItem) => {
        const name = line?.name ?? action
        events.push(`start ${name}`)
        // The delay between start and end would let parallel adds interleave in the log, so the
        // strict alternation expected below shows that each add is awaited.
        await new Promise((resolve) => setTimeout(resolve, 5))
        if (name === failOn) throw 'The cart could not be updated.'
        events.push(`end ${name}`)
      },
    }
    return { store: store as never, events }
  }
  const picks = () => [[pick('Pepperoni Classic', 0)], [pick('Breadsticks', 1)]]

  it('adds one copy after another and then empties the picks', async () => {
    const { store, events } = recordingStore()
    await purchaseAtFullPrice(store, picks())
    expect(events).toEqual([
      'start Pepperoni Classic',
      'end Pepperoni Classic',
      'start Breadsticks',
      'end Breadsticks',
      'start resetBundle',
      'end resetBundle',
    ])
  })

  it('keeps the picks when an add fails', async () => {
    const { store, events } = recordingStore('Pepperoni Classic')
    await expect(purchaseAtFullPrice(store, picks())).rejects.toBeDefined()
    // No end, no second add and no resetBundle: the failure leaves the loop before the picks are
    // emptied.
    expect(events).toEqual(['start Pepperoni Classic'])
  })
})
