// The member's points: the kit's figure once it has one, else the account's.
import { nextTick, onBeforeUnmount, onMounted, readonly, ref, toValue, type MaybeRefOrGetter } from 'vue'
import { useStore } from '@/shell/rootStore'
import type { Account } from '@/account/models/account'
import { completeKitMember, memberPointsBalance, refreshKit } from './kit'

export const BALANCE_REFRESH_MS = 10000
export const MEMBER_CHECK_MS = 1000

export function usePointsBalance(account: MaybeRefOrGetter<Account | null | undefined>) {
  const store = useStore()
  const memberId = () => toValue(account)?.rewardsMemberId
  // The kit's figure wins whenever it has one. The fallback uses "??", so a kit balance of 0
  // counts as a figure: with 0 in the kit and 120 on the account, the result is 0, not 120.
  const read = (): number => {
    const fromKit = memberPointsBalance(completeKitMember(memberId()))
    return fromKit ?? toValue(account)?.currentBalance ?? 0
  }

  const pointsBalance = ref(read())
  let balanceTimer: ReturnType<typeof setInterval> | undefined = setInterval(
    () => (pointsBalance.value = read()),
    BALANCE_REFRESH_MS,
  )
  // The member watcher reloads the loyalty records on the kit's "contentTokens.loaded"; this only copies the record.
  let memberTimer: ReturnType<typeof setInterval> | undefined = setInterval(() => {
    // Looked up on each tick until the kit holds a complete record for this member. The first hit
    // is stored once, updates the balance without waiting for the 10-second timer, and ends this
    // polling.
    const member = completeKitMember(memberId())
    if (!member) return
    void store.dispatch('setStellarInfo', member)
    pointsBalance.value = read()
    clearInterval(memberTimer)
    memberTimer = undefined
  }, MEMBER_CHECK_MS)

  onMounted(() => void nextTick(refreshKit))
  onBeforeUnmount(() => {
    clearInterval(balanceTimer)
    // This timer may have stopped itself already, and clearing undefined does nothing.
    clearInterval(memberTimer)
    balanceTimer = memberTimer = undefined
  })

  return { pointsBalance: readonly(pointsBalance) }
}
