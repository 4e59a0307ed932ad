import type { Module } from 'vuex'
import type { RootState } from '@/shell/rootState'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderState {}

export function defaultOrderState(): OrderState {
  return {}
}

export const orderModule: Module<OrderState, RootState> = {
  state: () => defaultOrderState(),
  getters: {},
  mutations: {},
  actions: {},
}
