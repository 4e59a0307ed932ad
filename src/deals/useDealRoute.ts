// What every deal builder page reads from its route: the deal, its groups in order and where its pages are.
import { computed } from 'vue'
import { useRoute } from 'vue-router'
import { useStore } from '@/shell/rootStore'
import type { MenuItem } from '@/ordering/models/menu'
import type { BundleCart } from './bundleModule'
import { orderedGroups, sameWholeNumber, wholeNumber, type Bundle, type BundleGroup } from './models/bundle'

const param = (value: unknown) => wholeNumber(Array.isArray(value) ? value[0] : value)

export function useDealRoute() {
  const route = useRoute()
  const store = useStore()
  // Ionic keeps one page per path and keeps left pages mounted: each page holds to the numbers of its own path.
  const params = { ...route.params }
  const own = (name: string) => computed(() => param(params[name]))
  const couponNumber = own('couponNumber')
  const groupNumber = own('groupNumber')
  const itemNumber = own('itemNumber')

  const deal = computed<Bundle | undefined>(() =>
    couponNumber.value === undefined
      ? undefined
      : ((store.getters.getAllBundles ?? []) as Bundle[]).find((bundle) =>
          sameWholeNumber(bundle.coupon_number, couponNumber.value),
        ),
  )
  const groups = computed<BundleGroup[]>(() => (deal.value ? orderedGroups(deal.value) : []))
  const group = computed<BundleGroup | undefined>(() =>
    groupNumber.value === undefined ? undefined : groups.value[groupNumber.value],
  )
  const groupItems = computed<MenuItem[]>(() =>
    [...((group.value?.items ?? []) as MenuItem[])].sort((a, b) => Number(a.sort) - Number(b.sort)),
  )
  const isValueBundle = computed(() => deal.value?.is_value === true)
  const bundleCart = computed(() => (store.getters.bundleCart ?? []) as BundleCart)
  /** The overview's path: the kids' meal keeps to its /kid-crew paths. */
  const overviewPath = computed(() => `/${isValueBundle.value ? 'kid-crew' : 'deals'}/${couponNumber.value}`)

  return {
    couponNumber,
    groupNumber,
    itemNumber,
    deal,
    groups,
    group,
    groupItems,
    isValueBundle,
    bundleCart,
    overviewPath,
  }
}
