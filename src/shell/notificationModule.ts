import type { Module } from 'vuex'
import type { RootState } from '@/shell/rootState'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface NotificationState {}

export function defaultNotificationState(): NotificationState {
  return {}
}

export const notificationModule: Module<NotificationState, RootState> = {
  state: () => defaultNotificationState(),
  getters: {},
  mutations: {},
  actions: {},
}
