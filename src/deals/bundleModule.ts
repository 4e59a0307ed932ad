import type { Module } from 'vuex'
import type { RootState } from '@/shell/rootState'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BundleState {}

export function defaultBundleState(): BundleState {
  return {}
}

export const bundleModule: Module<BundleState, RootState> = {
  state: () => defaultBundleState(),
  getters: {},
  mutations: {},
  actions: {},
}
