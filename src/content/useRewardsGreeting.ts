import { computed } from 'vue'
import { useStore } from '@/shell/rootStore'

interface MemberView {
  firstName?: string
  rewardsMemberId?: string
  isVisitor?: boolean
  rewardSummary?: { balance?: number }
}

/** What the home page's rewards banners show of the signed-in customer. */
export function useRewardsGreeting() {
  const store = useStore()
  const account = computed(() => store.getters.getAccount as MemberView | undefined)
  const isLoggedIn = computed(() => store.getters.isLoggedIn === true)
  const isLoyaltyMember = computed(
    () => isLoggedIn.value && !!account.value?.rewardsMemberId && account.value.isVisitor !== true,
  )
  const welcome = computed(() => {
    const name = account.value?.firstName
    return `Welcome${name ? `, ${name}` : ''}!`
  })
  const points = computed(() => account.value?.rewardSummary?.balance ?? 0)
  const pointsLoading = computed(() => store.getters.isLoyaltyProcessing === true)
  const hasOrderHistory = computed(() => isLoggedIn.value && store.getters.getHasOrderHistory === true)
  return { isLoggedIn, isLoyaltyMember, welcome, points, pointsLoading, hasOrderHistory }
}
