// Sends a page that needs a store to the store finder when no store is ready in time.
import { onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue'
import { computed, getCurrentInstance, onMounted, onUnmounted, watch, type ComputedRef } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useStore } from '@/shell/rootStore'
import { LOCATION_QUERY_KEY } from '@/services/constants'

export const GUARD_CHECK_LIMIT = 20
export const GUARD_INTERVAL_MS = 100
export const STORE_FINDER_PATH = '/location'

function hasStore(location: unknown): boolean {
  const id = (location as { id?: unknown } | null | undefined)?.id
  return id !== undefined && id !== null && String(id) !== '' && String(id) !== '0'
}

/**
 * Checks at once and then every 100 ms for a ready store (start-up selection finished and a store selected); after
 * 21 checks without one the page is replaced by the store finder. One chain runs per page and it stops when the page
 * is left; readiness and the route are looked at again right before the page is replaced.
 */
export function useLocationGuard(): { isLocationReady: ComputedRef<boolean> } {
  const store = useStore()
  const route = useRoute()
  const router = useRouter()
  const isLocationReady = computed<boolean>(() => Boolean(store.getters.isLocationReady))
  // The route record of the page that uses the guard; another record on screen means the page was left.
  const owner = route.matched[route.matched.length - 1]
  let timer: ReturnType<typeof setTimeout> | undefined
  let chain = 0

  const isReady = () => isLocationReady.value && hasStore(store.getters.getSelectedLocation)
  const isOwnPageShown = () => !owner || router.currentRoute.value.matched.includes(owner)
  const isExempt = () => {
    const query = router.currentRoute.value.query[LOCATION_QUERY_KEY]
    return (
      Boolean(store.getters.isCrawler) ||
      window.location.href.includes('location') ||
      router.currentRoute.value.fullPath.includes('location') ||
      (Array.isArray(query) ? query.some(Boolean) : Boolean(query))
    )
  }

  function stop() {
    chain += 1
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function check(count: number, id: number) {
    timer = undefined
    if (id !== chain || !isOwnPageShown() || isExempt() || isReady()) return
    if (count > GUARD_CHECK_LIMIT) {
      const path = router.currentRoute.value.path
      void router.replace(
        path.includes('/menu') ? { path: STORE_FINDER_PATH, query: { redirect: path } } : STORE_FINDER_PATH,
      )
      return
    }
    timer = setTimeout(() => check(count + 1, id), GUARD_INTERVAL_MS)
  }

  function start() {
    stop()
    check(0, chain)
  }

  onMounted(start)
  watch(() => route.path, start)
  watch(isLocationReady, start)
  onUnmounted(stop)
  if (getCurrentInstance()) {
    // Ionic keeps left pages mounted: a page coming back checks anew, a page left stops checking.
    onIonViewWillEnter(start)
    onIonViewWillLeave(stop)
  }

  return { isLocationReady }
}
