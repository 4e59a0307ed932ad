// Putting a past order into the cart again, asking first when that would replace what the cart holds.
import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { useStore } from '@/shell/rootStore'
import { showAlert } from '@/services/toasts'
import type { OrderHistoryEntry } from './models/orderHistory'

export function useReorder() {
  const store = useStore()
  const router = useRouter()
  /** The order being added (its header id, '' without one); undefined while none is. */
  const adding = ref<unknown>()

  async function confirmReplace(): Promise<boolean> {
    const cart = (store.getters.getCartItems as unknown[] | undefined) ?? []
    if (cart.length === 0) return true
    const role = await showAlert({
      header: 'Replace your cart?',
      message: 'Your cart already has items. Adding this order replaces them with the items of this order.',
      buttons: [
        { text: 'Keep My Cart', role: 'cancel' },
        { text: 'Replace Cart', role: 'confirm' },
      ],
    })
    return role === 'confirm'
  }

  /** `beforeAdd` runs once the customer has agreed, before the order goes to the server. */
  async function addToCart(order: OrderHistoryEntry, beforeAdd?: () => void): Promise<void> {
    if (adding.value !== undefined) return
    if (!(await confirmReplace())) return
    beforeAdd?.()
    adding.value = order.orderHeaderId ?? ''
    try {
      await store.dispatch('addOrderToCart', order)
      await router.push('/cart')
    } catch {
      // the order store has shown its toast; the page stays
    } finally {
      adding.value = undefined
    }
  }

  return { adding, addToCart }
}
