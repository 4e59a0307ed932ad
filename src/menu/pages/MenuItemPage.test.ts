/*
 * Mounts the real item page on a root store with the fixture menu and drives it through its
 * buttons and the events of its child components. Only the cart actions are replaced: mountPage
 * catches addCartItem and updateCartItem, records the lines they receive and lets a test swap the
 * outcome, while other actions reach the store. The cases cover the extra-cheese offer, repeated
 * and failed adds, editing an existing cart line, and a store that is not open yet. Most steps are
 * asynchronous, so a test waits for the button to be enabled before pressing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { createMemoryHistory, createRouter } from '@ionic/vue-router'
import MenuItemPage from './MenuItemPage.vue'
import CheeseItUp from '@/menu/components/CheeseItUp.vue'
import ModalWrapper from '@/ui/ModalWrapper.vue'
import OrderItemAction from '@/menu/builder/OrderItemAction.vue'
import { LineItem } from '@/ordering/models/lineItem'
import { Location } from '@/ordering/models/location'
import * as orderApi from '@/ordering/orderApi'
import * as toasts from '@/services/toasts'
import { key } from '@/shell/rootStore'
import { testStore } from '@/menu/testing/builderKit'

beforeEach(() => {
  // The control kit's dialogs ask for media queries, which jsdom lacks.
  window.matchMedia ??= (query: string) =>
    ({
      matches: false,
      media: query,
      addListener() {},
      removeListener() {},
      addEventListener() {},
      removeEventListener() {},
    }) as unknown as MediaQueryList
  // The control kit's toasts need a real browser.
  vi.spyOn(toasts, 'showCustomToast').mockResolvedValue()
  vi.spyOn(toasts, 'showToast').mockResolvedValue()
})

// A builder left mounted keeps loading and supersedes the next test's requests.
enableAutoUnmount(afterEach)

// Pages are attached to document.body, so it is emptied to keep markup from carrying over into the
// next test.
afterEach(() => {
  document.body.innerHTML = ''
})

// Each step waits on the fixture back-end (toppings, prices) and on the builder's one-second release
// of the add button. A loaded machine makes a step take many seconds but never makes it wrong, so a
// wait gives up only long after a quiet run would be done, and a test only after several such waits.
const STEP_MS = 30_000
vi.setConfig({ testTimeout: 4 * STEP_MS })
/**
 * Repeats the check every 20 ms until it stops throwing, then resolves with its result; only a
 * check that still throws after STEP_MS fails the test.
 */
const waitFor = <T>(check: () => T) => vi.waitFor(check, { timeout: STEP_MS, interval: 20 })

/**
 * Builds store, router and page for one test. The prepare callback runs after the default location
 * is set and before the page mounts, so it can replace that location or put a line in the cart
 * that the page finds at once.
 */
async function mountPage(
  props: Record<string, string>,
  path: string,
  prepare?: (store: Awaited<ReturnType<typeof testStore>>) => void,
) {
  const store = await testStore()
  store.commit('UPDATE_LOCATION_INIT', false)
  store.commit('SET_SELECTED_LOCATION', new Location({ id: '1318', name: 'Short North' }))
  prepare?.(store)
  const adds: LineItem[] = []
  const updates: LineItem[] = []
  const behaviour = {
    // Records the line object itself, not a copy, so later assertions see the very object the page
    // dispatched.
    add: (line: LineItem): Promise<unknown> => Promise.resolve(adds.push(line)),
    update: (line: LineItem): Promise<unknown> => {
      updates.push(line)
      // The real action does not run here, so the commit makes the cart hold the new line as after
      // an accepted update. A test that replaces behaviour.update also loses this commit.
      store.commit('UPDATE_CART_ITEM', line)
      return Promise.resolve()
    },
  }
  // Taken before the spy is installed; reading store.dispatch inside the mock would call the mock
  // again without end.
  const dispatch = store.dispatch.bind(store)
  // The behaviour object is read at each dispatch, so a test can change add or update after the
  // page is mounted.
  vi.spyOn(store, 'dispatch').mockImplementation(((type: string, payload?: unknown) => {
    if (type === 'addCartItem') return behaviour.add(payload as LineItem)
    if (type === 'updateCartItem') return behaviour.update(payload as LineItem)
    return dispatch(type, payload)
  }) as typeof store.dispatch)
  // One catch-all route accepts any path. It does not feed the page, which gets its category, item
  // or line number through props.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: { template: '<div />' } }],
  })
  // The navigation must be finished before mounting, so that the page starts on the given path and
  // the later path checks have a known starting point.
  await router.push(path)
  await router.isReady()
  const wrapper = mount(MenuItemPage, {
    props,
    attachTo: document.body,
    global: { plugins: [IonicVue, router, [store, key]] },
  })
  // Looks the button up anew on each call, since a re-render may replace the element, and matches
  // both the add and the update variant.
  const button = () => wrapper.find('[data-cy="button-add-to-order"], [data-cy="button-update-cart"]')
  // A button that is not rendered yet makes the check throw as well, so this waits for the button
  // to appear and to become enabled.
  const enabled = () => waitFor(() => expect((button().element as HTMLButtonElement).disabled).toBe(false))
  return { wrapper, store, router, adds, updates, behaviour, button, enabled }
}

const pepperoni = () => mountPage({ category: 'pizza', itemName: 'pepperoni-classic' }, '/menu/pizza/pepperoni-classic')

describe('menu item page: the extra-cheese offer', () => {
  it('adds the line once on "No Thanks", announces it after the add, and ignores the frame closing afterwards', async () => {
    const toast = vi.mocked(toasts.showCustomToast)
    const { wrapper, adds, router, enabled, button } = await pepperoni()
    await enabled()
    await button().trigger('click')
    const offer = wrapper.findComponent(CheeseItUp)
    expect(offer.props('open')).toBe(true)
    expect(offer.props('extraCheesePrice')).toBe(1.75)
    // Declining emits close, and the frame then reports its own dismissal. Both are sent, and the
    // single recorded line shows that the second event does not add again.
    offer.vm.$emit('close')
    offer.vm.$emit('dismiss')
    await flushPromises()
    expect(adds).toHaveLength(1)
    expect(adds[0].selectedToppings.some((topping) => topping.isExtraCheese)).toBe(false)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast.mock.calls[0][0]).toMatchObject({
      message: 'Item Added to your cart!',
      position: 'bottom',
      color: 'success',
      duration: 1500,
    })
    // Reached from outside the app: the add lands on the menu.
    await waitFor(() => expect(router.currentRoute.value.path).toBe('/menu'))
  })

  it('adds the line with one portion of cheese at the re-priced price on "Let\'s Do It!"', async () => {
    const { wrapper, adds, enabled, button } = await pepperoni()
    await enabled()
    await button().trigger('click')
    const offer = wrapper.findComponent(CheeseItUp)
    offer.vm.$emit('confirm')
    // Confirming first asks for a new price, so the line arrives later than on a refusal and has
    // to be waited for.
    await waitFor(() => expect(adds).toHaveLength(1))
    offer.vm.$emit('dismiss')
    await flushPromises()
    expect(adds).toHaveLength(1)
    const cheese = adds[0].selectedToppings.find((topping) => topping.isExtraCheese)
    expect(cheese?.multiplier).toBe(1)
    expect(adds[0].price).toBe(18.75)
  })

  it('keeps the line without cheese and the offer open when the re-price fails', async () => {
    const errors = vi.mocked(toasts.showToast)
    const { wrapper, adds, enabled, button } = await pepperoni()
    await enabled()
    await button().trigger('click')
    // Set only after the offer is open, so the pricing needed to enable the button is already done
    // and the one rejection hits the re-price after the confirm.
    vi.spyOn(orderApi, 'getItemPrice').mockRejectedValueOnce(null)
    const offer = wrapper.findComponent(CheeseItUp)
    offer.vm.$emit('confirm')
    await flushPromises()
    expect(adds).toHaveLength(0)
    expect(errors).toHaveBeenCalledWith('We could not add the extra cheese. Please try again.')
    expect(offer.props('open')).toBe(true)
    // Declining after the failure still adds the line, and without cheese, so the failed attempt
    // must leave no extra topping on it.
    offer.vm.$emit('close')
    await flushPromises()
    expect(adds).toHaveLength(1)
    expect(adds[0].selectedToppings.some((topping) => topping.isExtraCheese)).toBe(false)
  })

  it('adds once when "Add to Order" is pressed twice and re-enables the button after a failed add', async () => {
    const { wrapper, adds, behaviour, enabled, button } = await mountPage(
      { category: 'chicken', itemName: 'chicken-tenders' },
      '/menu/chicken/chicken-tenders',
    )
    await enabled()
    // The first pair of presses meets a rejected add. The second pair, after the button is enabled
    // again, meets a working one, so exactly one recorded line covers both the double press and
    // the recovery.
    behaviour.add = () => Promise.reject('The cart could not be updated.')
    await button().trigger('click')
    await button().trigger('click')
    await flushPromises()
    // Chicken tenders go straight to the cart; were the offer open, the presses would not have
    // reached the add.
    expect(wrapper.findComponent(CheeseItUp).props('open')).toBe(false)
    await enabled()
    behaviour.add = (line) => Promise.resolve(adds.push(line))
    await button().trigger('click')
    await button().trigger('click')
    await flushPromises()
    expect(adds).toHaveLength(1)
  })
})

describe('menu item page: editing a cart line', () => {
  // Puts a Chicken Tenders line of quantity 2 into the cart, built from the first recipe and its
  // first size. Its number 4 must agree with the lineItemId prop "4", which is how the page finds
  // it.
  function withCartLine(store: Awaited<ReturnType<typeof testStore>>) {
    const category = (
      store.getters.getLocationMenu as {
        name: string
        items: { itemDisplayName: string; firstRecipe?: unknown; recipes: { sizes: unknown[] }[] }[]
        instructions: unknown[]
      }[]
    ).find((entry) => entry.name === 'Chicken')!
    const item = category.items.find((entry) => entry.itemDisplayName === 'Chicken Tenders') as never
    const line = orderApi.createLineItem(
      item,
      category.instructions as never,
      2,
      undefined,
      (item as { recipes: never[] }).recipes[0],
      (item as { recipes: { sizes: never[] }[] }).recipes[0].sizes[0],
    )
    line.lineitemId = 4
    store.commit('ADD_CART_ITEM', line)
    return line
  }

  it('changes nothing in the cart before "Update Cart" and sends the line with its own number', async () => {
    let held: LineItem | undefined
    const { wrapper, updates, router, enabled, button } = await mountPage(
      { lineItemId: '4' },
      '/cart/4',
      (store) => (held = withCartLine(store)),
    )
    await enabled()
    const builder = wrapper.findComponent(OrderItemAction)
    const instructions = builder.props('instructions') as { selected: boolean }[]
    // Changes the object the builder was given, as a choice in the form would. The cart's line
    // must still read false afterwards, which holds only if the page edits its own copy of the
    // instructions.
    instructions[0].selected = true
    await flushPromises()
    expect(held!.selectedInstructions[0].selected).toBe(false)
    await enabled()
    await button().trigger('click')
    await flushPromises()
    expect(updates).toHaveLength(1)
    expect(updates[0].lineitemId).toBe(4)
    expect(updates[0].quantity).toBe(2)
    expect(updates[0].selectedInstructions[0].selected).toBe(true)
    await waitFor(() => expect(router.currentRoute.value.path).toBe('/menu'))
  })

  // The second case resolves with undefined, exactly as the default update does. They differ only
  // in the missing UPDATE_CART_ITEM commit, so the page has to judge success by the cart and not
  // by the promise alone.
  it.each([
    ['rejected', () => Promise.reject('The cart could not be updated. Please try again.')],
    // The cart store puts the former line back after a refused server update, and says why itself.
    ['answered with the former line kept', () => Promise.resolve()],
  ])('stays on the page when the update is %s', async (_name, refusal) => {
    const { behaviour, router, enabled, button, store } = await mountPage({ lineItemId: '4' }, '/cart/4', withCartLine)
    await enabled()
    const held = store.getters.getCartItems[0]
    behaviour.update = refusal
    await button().trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/cart/4')
    // Compares by identity: the cart must hold the same line object as before the press, not
    // merely an equal one.
    expect(store.getters.getCartItems[0]).toBe(held)
    await enabled()
  })
})

describe('menu item page: a store that is coming soon', () => {
  it('opens the notice on the first press, adds nothing and keeps the button disabled', async () => {
    const { wrapper, adds, button } = await mountPage(
      { category: 'pizza', itemName: 'cheese-classic' },
      '/menu/pizza/cheese-classic',
      (store) => {
        // Replaces the open location that mountPage has just set. The pre-open flag together with
        // one empty hours entry gives the display status checked below.
        store.commit(
          'SET_SELECTED_LOCATION',
          new Location({ id: '1318', name: 'Short North', storeStatus: { preopen: true }, hours: [{}] }),
        )
      },
    )
    expect(
      String(wrapper.vm.$.appContext.config.globalProperties.$store.getters.getSelectedLocation.displayStatus),
    ).toBe('Coming Soon')
    // Waits only for the button to exist. Using enabled() here would not suit a page whose button
    // ends up disabled.
    await waitFor(() => expect(button().exists()).toBe(true))
    await button().trigger('click')
    await flushPromises()
    // The page contains several modal wrappers, and the notice is recognised by its maximum height
    // alone, so changing that height means changing this lookup.
    const notice = wrapper.findAllComponents(ModalWrapper).find((modal) => modal.props('maxHeight') === '450px')!
    expect(notice.props('open')).toBe(true)
    expect((button().element as HTMLButtonElement).disabled).toBe(true)
    expect(adds).toHaveLength(0)
  })
})
