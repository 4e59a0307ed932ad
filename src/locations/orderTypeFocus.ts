import { inject, provide, ref, type InjectionKey, type Ref } from 'vue'

// On a wide screen the finder swaps its pick-up and delivery panels as the order type changes, and
// each panel has a toggle of its own: a toggle changed while focused hands the focus to the one
// that shows next, so a keyboard user keeps their place.
const focusWantedKey: InjectionKey<Ref<boolean>> = Symbol('orderTypeFocusWanted')

export function provideOrderTypeFocus(): void {
  provide(focusWantedKey, ref(false))
}

/** Whether the next order-type toggle to show should take the focus. */
export function useOrderTypeFocus(): Ref<boolean> {
  return inject(focusWantedKey, () => ref(false), true)
}
