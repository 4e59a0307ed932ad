// The dialogs of a closed or phone-only store.
import type { Location } from './models/location'
import { formatPhone } from '@/services/utils'
import { showAlert } from '@/services/toasts'

/**
 * The two cases share the guard and the Change Location button; a kind other than 'storeClosed'
 * gets the phone dialog.
 */
export type StoreAlertKind = 'storeClosed' | 'storeInActive'

/** The closed-store or phone-only dialog for the selected store, with its way to another store. */
export async function showStoreAlert(kind: StoreAlertKind): Promise<void> {
  // Loaded on call, both at once, so importing this module pulls in neither the store nor the
  // router.
  const [{ rootStore }, { router }] = await Promise.all([import('@/shell/rootStore'), import('@/shell/router')])
  const store = rootStore.getters.getSelectedLocation as Location | undefined
  if (!store) return
  // Neither call is awaited: the location page can open before the nearby stores have arrived.
  const changeLocation = () => {
    void rootStore.dispatch('setNearLocationsByCoordinates', rootStore.getters.getSelectedLocationGeolocation)
    void router.push('/location')
  }
  if (kind === 'storeClosed') {
    // The text continues a sentence, so its first letter is lowered: "Reopens at 11:00 AM" becomes
    // "This store reopens at 11:00 AM." An empty text does not throw.
    const time = store.displayTime
    await showAlert({
      header: `The ${store.name} Velmora is closed right now.`,
      message: `This store ${time.charAt(0).toLowerCase()}${time.slice(1)}. Order ahead or try another location.`,
      buttons: [
        { text: 'Order Ahead', role: 'cancel', handler: () => void rootStore.dispatch('clearAlert') },
        { text: 'Change Location', handler: changeLocation },
      ],
    })
    return
  }
  await showAlert({
    header: `The ${store.name} Velmora is only available for phone and in-person orders.`,
    message: `You can call at: ${formatPhone(store.phone)}. Or try another location.`,
    buttons: [
      { text: 'Back to Cart', handler: () => void router.push('/cart') },
      { text: 'Change Location', handler: changeLocation },
    ],
  })
}
