import type { Module } from 'vuex'
import type { RootState } from '@/shell/rootState'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageState {}

export function defaultPageState(): PageState {
  return {}
}

export const pageModule: Module<PageState, RootState> = {
  state: () => defaultPageState(),
  getters: {},
  mutations: {},
  actions: {},
}
