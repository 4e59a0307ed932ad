/*
 * Checks that instruction and topping choices travel from the dialogs into a priced line without
 * altering the records they came from. Rows and previews are read straight from a mounted dialog,
 * while the pricing test mounts the whole order builder on a test store and waits for its `update`
 * events. Tests build their own instruction or topping records, and mounted components are removed
 * after each test, because a living builder goes on requesting prices.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { IonicVue } from '@ionic/vue'
import InstructionModal from './InstructionModal.vue'
import OrderItemAction from './OrderItemAction.vue'
import ToppingModal from './ToppingModal.vue'
import { Instruction, Topping } from '@/ordering/models/menu'
import type { LineItem } from '@/ordering/models/lineItem'
import { categoryOf, itemOf, last, mountWith, testStore } from '@/menu/testing/builderKit'

// A builder left mounted keeps loading and supersedes the next test's requests.
enableAutoUnmount(afterEach)

// Emptying the body keeps elements that one test left in the shared document out of the next test.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('special instructions', () => {
  it('lists the ticked instructions in its row and shows no row without instructions', () => {
    // Index 0 gives an unticked "Well Done" and index 1 a ticked "Light Cheese", so the exact text
    // match below fails if the row also lists unticked names.
    const instructions = ['Well Done', 'Light Cheese'].map(
      (name, index) => new Instruction({ instructionId: index, instructionName: name, selected: index === 1 }),
    )
    const wrapper = mount(InstructionModal, { props: { instructions }, global: { plugins: [IonicVue] } })
    expect(wrapper.find('[data-cy="button-instruction-modal"]').text()).toContain('Special Instructions')
    expect(wrapper.find('[data-cy="inline-list"]').text()).toBe('Light Cheese')
    const empty = mount(InstructionModal, { props: { instructions: [] }, global: { plugins: [IonicVue] } })
    expect(empty.find('[data-cy="button-instruction-modal"]').exists()).toBe(false)
  })

  it('puts every instruction with its flag into the line and re-prices on a tick', async () => {
    const store = await testStore()
    const pizza = categoryOf(store, 'Pizza')
    // The records are copied so that the tick stays out of the store's menu, and made reactive so
    // that the mounted builder notices a flag changed from outside.
    const instructions = reactive(
      pizza.instructions.map((instruction) => new Instruction({ ...instruction })),
    ) as Instruction[]
    const { wrapper } = await mountWith(
      OrderItemAction,
      { initialItem: itemOf(pizza, 'Cheese Classic'), instructions, sauceCups: pizza.required },
      { store },
    )
    // The first report must have arrived before the tick; otherwise the later wait could not show
    // that the tick itself led to a new report.
    await vi.waitFor(() => expect(last(wrapper, 'update')).toBeTruthy(), { timeout: 20_000 })
    instructions[0].selected = true
    const line = await vi.waitFor(
      () => {
        // Throwing makes `waitFor` try again. The latest report can still be the one from before
        // the tick, so the line is returned once its first instruction carries the flag.
        const reported = last<LineItem>(wrapper, 'update')!
        if (!reported.selectedInstructions[0].selected) throw new Error('not yet')
        return reported
      },
      { timeout: 20_000 },
    )
    expect(line.selectedInstructions.map((instruction) => [instruction.name, instruction.selected])).toEqual([
      ['Well Done', true],
      ['Light Cheese', false],
      ['No Cheese', false],
      ['Cut in Squares', false],
    ])
    // The store's menu keeps its own records untouched.
    expect(pizza.instructions.every((instruction) => !instruction.selected)).toBe(true)
  })
})

describe('toppings dialog', () => {
  // Being a function, this builds new records per call, so one test's edits cannot reach another.
  const toppings = () => [
    new Topping({
      name: 'Pepperoni',
      toppingPid: 'T10',
      isMeat: true,
      canSubstitute: true,
      selected: true,
      multiplier: 2,
    }),
    new Topping({ name: 'Onion', toppingPid: 'T20', canSubstitute: true }),
    new Topping({ name: 'Ham', toppingPid: 'T12', isMeat: true, canSubstitute: true, selected: true }),
  ]

  it('previews only the chosen toppings, an extra portion as "xtra"', () => {
    const wrapper = mount(ToppingModal, {
      props: { btnName: 'More Toppings', showToppingPreview: true, toppings: toppings() },
      global: { plugins: [IonicVue] },
    })
    expect(wrapper.find('[data-cy="inline-toppings"]').text()).toBe('xtra Pepperoni, Ham')
  })

  it('hands back the committed toppings as new records when it is closed without applying', async () => {
    const committed = toppings()
    const wrapper = mount(ToppingModal, {
      props: { btnName: 'More Toppings', toppings: committed },
      global: { plugins: [IonicVue] },
    })
    await flushPromises()
    ;(wrapper.vm as unknown as { $: { setupState: { copy: Topping[] } } }).$.setupState.copy[1].selected = true
    // Onion was ticked in the dialog's working copy just before, yet closing reports it as
    // unselected: the uncommitted edit is dropped. Ham was given no multiplier and comes back as
    // 1.
    wrapper.findComponent({ name: 'ModalWrapper' }).vm.$emit('close')
    const [list] = wrapper.emitted<[Topping[]]>('update')!.at(-1)!
    expect(list.map((topping) => [topping.name, topping.selected, topping.multiplier])).toEqual([
      ['Pepperoni', true, 2],
      ['Onion', false, 0],
      ['Ham', true, 1],
    ])
    // Values match but identity differs, so later edits to the reported list leave the committed
    // records alone.
    expect(list[0]).not.toBe(committed[0])
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
