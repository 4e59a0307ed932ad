// What the topping factory and every topping editor share: their settings, the two-way bindings
// through which an editor hands its choices back, the topping count and the too-many-toppings message.
import { computed, watch, type ComputedRef, type WritableComputedRef } from 'vue'
import type { MenuItem, Recipe, RequiredTopping, Size, Topping, ToppingOptions } from '@/ordering/models/menu'
import type { LineItem } from '@/ordering/models/lineItem'
import { appHtml, showCustomToast } from '@/services/toasts'
import { toppingCount as countToppings, toppingLimit } from '@/menu/toppingRules'

/**
 * Covers a single record, a list of records or no dressing, so a reader has to tell an array from
 * a single record before using it.
 */
export type DressingValue = Topping | RequiredTopping | (Topping | RequiredTopping)[] | null

/**
 * Every prop is optional. `useToppingModels` fills the gaps: a missing selection reads as null, a
 * missing count as 0 and a missing item as not being a salad.
 */
export interface ToppingBaseProps {
  initialItem?: MenuItem
  availableTopping?: ToppingOptions
  twoSidedItem?: LineItem | null
  flavor?: Topping | null
  dressing?: DressingValue
  toppings?: Topping[] | null
  defaultToppings?: Topping[] | null
  selectedSize?: Size | null
  selectedRecipe?: Recipe | null
  hideSplitOpts?: boolean
  /**
   * Switches the message alone; `blockSubmit` is raised with or without it.
   */
  checkCount?: boolean
  parentToppingCount?: number
  ignoreTopping?: number
  sauceCups?: RequiredTopping[]
}

export interface ToppingBaseEmit {
  (event: 'update:flavor', value: Topping | null): void
  (event: 'update:dressing', value: DressingValue): void
  (event: 'update:toppings', value: Topping[] | null): void
  (event: 'update:defaultToppings', value: Topping[] | null): void
  (event: 'update:twoSidedItem', value: LineItem | null): void
  (event: 'blockSubmit', value: boolean): void
}

/**
 * Writing to one of the `local…` bindings emits an event and stores nothing here. The new value
 * can be read back once the parent has passed it down again as a prop.
 */
export interface ToppingModels {
  localFlavor: WritableComputedRef<Topping | null>
  localDressing: WritableComputedRef<DressingValue>
  localToppings: WritableComputedRef<Topping[] | null>
  localDefaultToppings: WritableComputedRef<Topping[] | null>
  localTwoSidedItem: WritableComputedRef<LineItem | null>
  toppingCount: ComputedRef<number>
  limit: ComputedRef<number>
  tooManyToppings: (limit: number) => void
  /** Raises `blockSubmit` on each change of the count (and the message with `checkCount`). */
  watchCount: (count?: ComputedRef<number>) => void
}

/**
 * The result is an HTML string, which is why the caller passes it through `appHtml` before showing
 * it.
 */
export function tooManyToppingsMessage(limit: number): string {
  return (
    `<div>${limit} toppings is the max. <br> Love the enthusiasm, but nobody wants a soggy pizza/foldover/etc. ` +
    '<br> FYI: extra toppings count as 2.</div>'
  )
}

/**
 * The toast's promise is deliberately not awaited, so callers such as the count watcher carry on
 * at once while the message stays up for 4000 ms.
 */
export function tooManyToppings(limit: number): void {
  void showCustomToast({
    message: appHtml(tooManyToppingsMessage(limit)),
    duration: 4000,
    position: 'middle',
    color: 'primary',
    cssClass: 'too-many-toppings',
  })
}

/**
 * Expects the component's own reactive `props` object: the getters read it at access time, so a
 * destructured copy would freeze the values. Nothing is watched until the editor calls
 * `watchCount`.
 */
export function useToppingModels(props: ToppingBaseProps, emit: ToppingBaseEmit): ToppingModels {
  const localFlavor = computed<Topping | null>({
    get: () => props.flavor ?? null,
    set: (value) => {
      // The record is marked on the passed object itself before it is emitted, so the parent
      // receives a flavor that already counts as selected. Null skips this and clears the flavor.
      if (value) value.selected = true
      emit('update:flavor', value)
    },
  })
  const localDressing = computed<DressingValue>({
    get: () => props.dressing ?? null,
    set: (value) => emit('update:dressing', value),
  })
  const localToppings = computed<Topping[] | null>({
    get: () => props.toppings ?? null,
    set: (value) => emit('update:toppings', value),
  })
  const localDefaultToppings = computed<Topping[] | null>({
    get: () => props.defaultToppings ?? null,
    set: (value) => emit('update:defaultToppings', value),
  })
  const localTwoSidedItem = computed<LineItem | null>({
    get: () => props.twoSidedItem ?? null,
    set: (value) => emit('update:twoSidedItem', value),
  })

  // Computed, so the limit follows when the parent swaps the item.
  const limit = computed(() => toppingLimit(props.initialItem))
  const toppingCount = computed(() =>
    countToppings({
      parentToppingCount: props.parentToppingCount ?? 0,
      toppings: props.toppings,
      defaultToppings: props.defaultToppings,
      ignoreTopping: props.ignoreTopping ?? 0,
      isSalad: props.initialItem?.isSalad ?? false,
    }),
  )

  // An editor that counts differently can pass its own computed count; without one the shared
  // `toppingCount` is used. The watcher is not immediate, so the value present at the call raises
  // no event; the first change does.
  function watchCount(count: ComputedRef<number> = toppingCount): void {
    watch(count, (value) => {
      // Reaching the limit is still allowed. With a limit of 10, a count of 10 emits false and 11
      // emits true.
      const over = value > limit.value
      if (props.checkCount && over) tooManyToppings(limit.value)
      emit('blockSubmit', over)
    })
  }

  return {
    localFlavor,
    localDressing,
    localToppings,
    localDefaultToppings,
    localTwoSidedItem,
    toppingCount,
    limit,
    tooManyToppings,
    watchCount,
  }
}
