import type { Module } from 'vuex'
import type { RootState } from '@/shell/rootState'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SelectedLocationState {}

export function defaultSelectedLocationState(): SelectedLocationState {
  return {}
}

export const selectedLocationModule: Module<SelectedLocationState, RootState> = {
  state: () => defaultSelectedLocationState(),
  getters: {},
  mutations: {},
  actions: {},
}
