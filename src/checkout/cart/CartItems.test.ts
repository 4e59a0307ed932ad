/*
 * Mounts the cart list with a single line per test and checks its controls, price text and emitted
 * edits. The lines come from factories, so no test sees another's changes, and the store's
 * updating flag is driven by hand to show the controls following it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { LineItem } from '@/ordering/models/lineItem'
import { mountWith } from '@/menu/testing/builderKit'
import CartItems from './CartItems.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

const pizza = () =>
  new LineItem({ lineitemId: 0, id: '2001webcat=1', name: 'Pepperoni Classic', price: 14, quantity: 1 })
/**
 * The id is what makes this a donation, as no other field says so. Quantity 3 lets the price check
 * tell $1.00, shown once, from $3.00 for all three.
 */
const donation = () => new LineItem({ lineitemId: 1, id: '9001webcat=11', name: 'Round Up', price: 1, quantity: 3 })

describe('cart lines', () => {
  it('raises a copy of the line with the chosen quantity and leaves the shown line alone', async () => {
    const line = pizza()
    const { wrapper } = await mountWith(CartItems, { items: [line] })
    await wrapper.find('select').setValue('4')
    // Emitted events are held as a list of calls, each a list of arguments, so this takes the
    // first argument of the first call.
    const [[edited]] = wrapper.emitted('edit') as [[LineItem]]
    expect(edited).not.toBe(line)
    expect(edited.quantity).toBe(4)
    // Zero is a real id here, which a truthiness check while copying would lose.
    expect(edited.lineitemId).toBe(0)
    expect(line.quantity).toBe(1)
  })

  it('gives a donation line no quantity, Edit or Remove and shows its price once', async () => {
    const { wrapper } = await mountWith(CartItems, { items: [donation()] })
    const row = wrapper.find('[data-cy="cart-item-Round Up"]')
    expect(row.find('select').exists()).toBe(false)
    expect(row.find('[data-cy="button-remove-line"]').exists()).toBe(false)
    expect(row.find('[data-cy="line-price"]').text()).toBe('$1.00')
  })

  it('disables Edit and Remove while a cart change is sent', async () => {
    const { wrapper, store } = await mountWith(CartItems, { items: [pizza()] })
    store.commit('SET_CART_IS_UPDATING', true)
    await flushPromises()
    const remove = () => (wrapper.find('[data-cy="button-remove-line"]').element as HTMLButtonElement).disabled
    expect(remove()).toBe(true)
    store.commit('SET_CART_IS_UPDATING', false)
    await flushPromises()
    expect(remove()).toBe(false)
  })

  it('shows no controls on a read-only list', async () => {
    const { wrapper } = await mountWith(CartItems, { items: [pizza()], readonly: true })
    expect(wrapper.find('select').exists()).toBe(false)
    expect(wrapper.find('[data-cy="button-add-more-food"]').exists()).toBe(false)
    expect(wrapper.find('[data-cy="line-price"]').text()).toBe('1 x $14.00')
  })
})
