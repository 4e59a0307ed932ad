import type { Module } from 'vuex'
import type { RootState } from '@/shell/rootState'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ContentBlockState {}

export function defaultContentBlockState(): ContentBlockState {
  return {}
}

export const contentBlockModule: Module<ContentBlockState, RootState> = {
  state: () => defaultContentBlockState(),
  getters: {},
  mutations: {},
  actions: {},
}
