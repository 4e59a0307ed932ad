/*
 * Holds the one banner the shell shows and the timer that hides it. The notify action fills the
 * state through SHOW_NOTIFICATION and then starts the timer, while a direct commit with a duration
 * starts its own. Both paths cancel the pending timer first, so an old one cannot hide a newer
 * banner.
 */
import type { Module } from 'vuex'
import type { RootState } from '@/shell/rootState'

export interface NotificationState {
  link: string
  linkText: string
  message: string
  show: boolean
  type: string
  duration: number | null
}

export function defaultNotificationState(): NotificationState {
  return { link: '', linkText: '', message: '', show: false, type: '', duration: null }
}

/**
 * static wins over duration: when both are given, no timer is started.
 */
export interface NotifyOptions {
  message: string
  link?: string
  linkText?: string
  /** Stays until closed. */
  static?: boolean
  /** Milliseconds before the banner hides; 5000 when not given. */
  duration?: number
  /** "success" when not given; any other type is not shown as a success. */
  type?: string
}

export const DEFAULT_NOTIFICATION_MS = 5000

// One pending hide timer per store; a new banner or an explicit hide cancels it.
const hideTimers = new WeakMap<NotificationState, ReturnType<typeof setTimeout>>()

function cancelHide(state: NotificationState): void {
  const timer = hideTimers.get(state)
  if (timer !== undefined) clearTimeout(timer)
  hideTimers.delete(state)
}

function hideLater(state: NotificationState, ms: number, hide: () => void): void {
  cancelHide(state)
  hideTimers.set(
    state,
    setTimeout(() => {
      // The entry goes first, so the hide callback finds no pending timer to cancel.
      hideTimers.delete(state)
      hide()
    }, ms),
  )
}

export const notificationModule: Module<NotificationState, RootState> = {
  state: () => defaultNotificationState(),
  getters: {
    getNotification: (state) => state,
  },
  mutations: {
    // Rewrites every field, so a banner without a link does not inherit the previous one's. A
    // timer started here only turns show off and leaves the texts in place.
    SHOW_NOTIFICATION(state, options: Partial<NotificationState>) {
      cancelHide(state)
      state.link = options.link ?? ''
      state.linkText = options.linkText ?? ''
      state.message = options.message ?? ''
      state.type = options.type ?? ''
      state.duration = options.duration ?? null
      state.show = true
      if (options.duration != null) {
        hideLater(state, options.duration, () => {
          state.show = false
        })
      }
    },
    HIDE_NOTIFICATION(state) {
      cancelHide(state)
      state.link = ''
      state.linkText = ''
      state.message = ''
      state.type = ''
      state.show = false
      state.duration = DEFAULT_NOTIFICATION_MS
    },
  },
  actions: {
    notify({ commit, state }, options: NotifyOptions) {
      // duration is left out so that the mutation starts no timer. An empty type also becomes
      // "success", because || is used rather than ??.
      commit('SHOW_NOTIFICATION', {
        link: options.link ?? '',
        linkText: options.linkText ?? '',
        message: options.message,
        type: options.type || 'success',
      })
      if (options.static) return
      const ms = options.duration ?? DEFAULT_NOTIFICATION_MS
      if (ms <= 0) commit('HIDE_NOTIFICATION')
      else hideLater(state, ms, () => commit('HIDE_NOTIFICATION'))
    },
    hideNotification({ commit }) {
      commit('HIDE_NOTIFICATION')
    },
  },
}
