// Counting rules of the item builder: topping limits, coverage of the pizza, included dipping cups.
import { MAX_TOPPINGS, MAX_TOPPINGS_BAKERY, MAX_TOPPINGS_FOLDOVER } from '@/services/constants'

/** The fields of a topping or dressing record that the counting rules read. */
export interface PortionEntry {
  name: string
  selected: boolean
  multiplier?: number | null
  placement?: number | string | null
  isDefault?: boolean
  max?: number
}

/** Dressing portions of a list are out of bounds at 0 or at this many. */
export const DRESSING_PORTION_CEILING = 15

export const NO_DRESSING = 'No Dressing'

export interface LimitedItem {
  isFoldover?: boolean
  isBakery?: boolean
}

export function toppingLimit(item: LimitedItem | null | undefined): number {
  if (item?.isFoldover) return MAX_TOPPINGS_FOLDOVER
  if (item?.isBakery) return MAX_TOPPINGS_BAKERY
  return MAX_TOPPINGS
}

function portions(entry: PortionEntry): number {
  const value = Number(entry.multiplier ?? 0)
  return Number.isFinite(value) ? value : 0
}

/** Sum of the portions of the selected entries; an extra portion counts 2. */
export function portionSum(
  entries: readonly PortionEntry[] | null | undefined,
  filter: (entry: PortionEntry) => boolean = () => true,
): number {
  return (entries ?? [])
    .filter((entry) => entry.selected && filter(entry))
    .reduce((sum, entry) => sum + portions(entry), 0)
}

export interface ToppingCountInput {
  parentToppingCount?: number
  toppings?: readonly PortionEntry[] | null
  defaultToppings?: readonly PortionEntry[] | null
  ignoreTopping?: number
  isSalad?: boolean
}

/** The count an editor holds against the limit: its own extra toppings, the defaults (not for a salad) and the parent's count. */
export function toppingCount(input: ToppingCountInput): number {
  const own = portionSum(input.toppings, (entry) => !entry.isDefault)
  const defaults = input.isSalad ? 0 : portionSum(input.defaultToppings)
  return (input.parentToppingCount ?? 0) + own + defaults - (input.ignoreTopping ?? 0)
}

/** A pizza is covered when a selected topping sits on the whole pie, or toppings sit on both halves. */
export function coversPizza(selected: readonly PortionEntry[]): boolean {
  if (selected.length === 0) return false
  const sides = new Set(selected.map((entry) => Number(entry.placement ?? 3)))
  return sides.has(3) || (sides.has(1) && sides.has(2))
}

export interface ValidityItem extends LimitedItem {
  isPizza?: boolean
}

/** Why the topping choice of a line may not be ordered: a half without a pizza, no cover, too many portions. */
export type ToppingProblem = 'halves' | 'uncovered' | 'overLimit'

export function toppingProblem(
  item: ValidityItem,
  selectedToppings: readonly PortionEntry[] | null | undefined,
  twoSided?: { displayName?: string; displayName2?: string } | null,
): ToppingProblem | null {
  const needsCover = Boolean(item.isPizza || item.isBakery || item.isFoldover)
  if (needsCover && twoSided) return twoSided.displayName && twoSided.displayName2 ? null : 'halves'
  const selected = (selectedToppings ?? []).filter((entry) => entry.selected !== false)
  if (needsCover && !coversPizza(selected)) return 'uncovered'
  const overLimit = selected.reduce((sum, entry) => sum + portions(entry), 0) > toppingLimit(item)
  return overLimit ? 'overLimit' : null
}

/** Whether the topping choice of a line may not be ordered. */
export function isInvalidToppings(
  item: ValidityItem,
  selectedToppings: readonly PortionEntry[] | null | undefined,
  twoSided?: { displayName?: string; displayName2?: string } | null,
): boolean {
  return toppingProblem(item, selectedToppings, twoSided) !== null
}

/** The short line shown beside a disabled add button. */
export function toppingProblemText(problem: ToppingProblem | null, item: ValidityItem): string {
  switch (problem) {
    case 'halves':
      return 'Choose a pizza for each half.'
    case 'uncovered':
      return item.isPizza
        ? 'Choose a topping for the whole pizza, or one for each half.'
        : 'Choose at least one topping.'
    case 'overLimit':
      return `${toppingLimit(item)} toppings is the max. Remove one to continue.`
    default:
      return ''
  }
}

/** Whether the dressing portions (without "No Dressing") are out of bounds. */
export function dressingPortionsOutOfBounds(entries: readonly PortionEntry[]): boolean {
  const total = entries.filter((entry) => entry.name !== NO_DRESSING).reduce((sum, entry) => sum + portions(entry), 0)
  return total <= 0 || total >= DRESSING_PORTION_CEILING
}

// Dipping cups included with a chicken item or appetizer, by the number in its size name.
const INCLUDED_CUPS: Record<number, number | ((isWing: boolean) => number)> = {
  3: 1,
  5: (isWing) => (isWing ? 1 : 2),
  6: 1,
  10: 1,
  12: (isWing) => (isWing ? 1 : 4),
  25: 2,
  30: 2,
}

/** The included dipping cups of a size (the row of 3 before a size is chosen); none for a number not in the table. */
export function cupLimit(
  size: { number?: number | string | null } | null | undefined,
  isWing: boolean,
): number | undefined {
  const key = size
    ? Number(size.number === '' || size.number === null || size.number === undefined ? NaN : size.number)
    : 3
  const row = INCLUDED_CUPS[key]
  if (row === undefined) return undefined
  return typeof row === 'function' ? row(isWing) : row
}

/** A "none" choice such as "No Dressing": "no" as a whole first word, so "Jalapeno Ranch" is not one. */
export function isNoChoice(name: string): boolean {
  return /(^|\s)no\s/i.test(name)
}
