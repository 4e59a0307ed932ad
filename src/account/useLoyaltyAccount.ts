// Membership flags that screens read, derived from the account store.
import { computed, nextTick, ref, watch } from 'vue'
import { useRoute } from 'vue-router'
import { useStore } from '@/shell/rootStore'
import type { Account } from './models/account'

export function useLoyaltyAccount() {
  const store = useStore()
  const route = useRoute()
  const isLoggedIn = computed(() => store.getters.isLoggedIn === true)
  const account = computed(() => store.getters.getAccount as Account | undefined)
  const rewardTabAvailable = computed(
    () => isLoggedIn.value && !!account.value?.rewardsMemberId && account.value?.isVisitor !== true,
  )
  // Both names share one computed, so membership and the tab's availability cannot differ.
  const isLoyaltyMember = rewardTabAvailable
  const isLoyaltyVisitor = computed(() => account.value?.isVisitor === true)

  // Read through a function so that each run of followRoute sees the current path, not the one at
  // setup.
  const path = () => route?.path ?? ''
  const selectRewardsTab = ref(rewardTabAvailable.value && !path().includes('deals'))
  const followRoute = () => {
    selectRewardsTab.value = rewardTabAvailable.value && !path().includes('deals') && !path().includes('offers')
  }
  // Re-checks after the setup tick: a member on /account/offers starts at true, since the first
  // value tests for deals alone, and ends at false here.
  void nextTick(followRoute)
  watch(rewardTabAvailable, followRoute)

  return { isLoggedIn, account, rewardTabAvailable, isLoyaltyMember, isLoyaltyVisitor, selectRewardsTab }
}
