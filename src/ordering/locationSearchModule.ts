import type { Module } from 'vuex'
import type { RootState } from '@/shell/rootState'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LocationSearchState {}

export function defaultLocationSearchState(): LocationSearchState {
  return {}
}

export const locationSearchModule: Module<LocationSearchState, RootState> = {
  state: () => defaultLocationSearchState(),
  getters: {},
  mutations: {},
  actions: {},
}
