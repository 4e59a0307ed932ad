import type { Module } from 'vuex'
import type { RootState } from '@/shell/rootState'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AccountState {}

export function defaultAccountState(): AccountState {
  return {}
}

export const accountModule: Module<AccountState, RootState> = {
  state: () => defaultAccountState(),
  getters: {},
  mutations: {},
  actions: {},
}
