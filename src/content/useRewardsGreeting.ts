/*
 * Derives the home page's rewards texts and flags from the loyalty account and the store, as
 * computed values that follow sign-in and account changes.
 */
import { computed } from 'vue'
import { useStore } from '@/shell/rootStore'
import { useLoyaltyAccount } from '@/account/useLoyaltyAccount'

/** What the home page's rewards banners show of the signed-in customer. */
export function useRewardsGreeting() {
  const store = useStore()
  const { isLoggedIn, account, isLoyaltyMember } = useLoyaltyAccount()
  const welcome = computed(() => {
    // With the first name Ann this reads "Welcome, Ann!"; without one, just "Welcome!".
    const name = account.value?.firstName
    return `Welcome${name ? `, ${name}` : ''}!`
  })
  // Shows 0 until an account with a balance is there.
  const points = computed(() => account.value?.rewardSummary?.balance ?? 0)
  const pointsLoading = computed(() => store.getters.isLoyaltyProcessing === true)
  const hasOrderHistory = computed(() => isLoggedIn.value && store.getters.getHasOrderHistory === true)
  return { isLoggedIn, isLoyaltyMember, welcome, points, pointsLoading, hasOrderHistory }
}
