// Waits for the widget kit to place the member's activities on its window object.
import { onBeforeUnmount, onMounted, ref } from 'vue'
import type { LoyaltyActivity } from './buildActivityRow'

export const ACTIVITY_CHECK_MS = 1000

function loadedActivities(): LoyaltyActivity[] | undefined {
  const kit = typeof window === 'undefined' ? undefined : window.Stellar
  if (!kit || kit.dataLoaded !== true) return undefined
  const list = kit.activities
  return Array.isArray(list) ? (list as LoyaltyActivity[]) : []
}

/** The activities once the kit has them; until then `loading` holds. The check stops when found. */
export function useLoyaltyActivities() {
  const activities = ref<LoyaltyActivity[]>()
  const loading = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function check(): void {
    if (activities.value) return
    const found = loadedActivities()
    if (!found) return
    stop()
    loading.value = false
    activities.value = [...found]
  }

  timer = setInterval(check, ACTIVITY_CHECK_MS)
  onMounted(() => {
    loading.value = true
    check()
  })
  onBeforeUnmount(stop)

  return { activities, loading }
}

/** Asks the kit to fill its containers anew, when it is there. */
export function refreshLoyaltyKit(): void {
  const refresh = window.Stellar?.ui?.refresh
  if (typeof refresh === 'function') window.Stellar?.ui?.refresh()
}
