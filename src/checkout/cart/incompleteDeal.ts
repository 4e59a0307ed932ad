// The picks of a deal left unfinished in the builder, and how they go into the cart without the deal.
import type { Store } from 'vuex'
import type { RootState } from '@/shell/rootState'
import { LineItem } from '@/ordering/models/lineItem'
import type { BundleGroup } from '@/deals/models/bundle'
import { copyOfLine } from './cartDisplay'

export interface DealSlot {
  group: string
  /** The name of the pick in this slot, or none. */
  pick?: string
}

/** Each group's required slots in order, filled by the group's picks as far as they go. */
export function dealSlots(
  groups: readonly BundleGroup[],
  cart: ReadonlyArray<LineItem[] | null | undefined>,
): DealSlot[] {
  return groups.flatMap((group, index) => {
    const picks = cart[index] ?? []
    return Array.from({ length: Math.max(0, Number(group.min_required) || 0) }, (_, slot) => ({
      group: group.name,
      pick: picks[slot] ? (picks[slot].name ?? '') : undefined,
    }))
  })
}

/** Copies of every pick without the deal tag: at full price they are ordinary lines, not a deal priced "ERROR". */
export function fullPriceCopies(cart: ReadonlyArray<LineItem[] | null | undefined>): LineItem[] {
  return cart.flatMap((picks) =>
    (picks ?? []).map((pick) => {
      const copy = copyOfLine(pick instanceof LineItem ? pick : new LineItem(pick))
      copy.bundleIdentifier = ''
      copy.lineitemId = undefined
      return copy
    }),
  )
}

/**
 * Adds the copies one after another, each awaited (a signed-in cart numbers a line from the answer to its
 * own add), then empties the picks. A failed add stops there and keeps the picks; the order store shows why.
 */
export async function purchaseAtFullPrice(
  store: Pick<Store<RootState>, 'dispatch'>,
  cart: ReadonlyArray<LineItem[] | null | undefined>,
): Promise<void> {
  for (const line of fullPriceCopies(cart)) await store.dispatch('addCartItem', line)
  await store.dispatch('resetBundle')
}
