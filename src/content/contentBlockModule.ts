import type { Module } from 'vuex'
import type { RootState } from '@/shell/rootState'
import { EARLY_ANSWER_KEPT_MS } from '@/services/constants'
import { fetchContentBlocks, fetchPromotions, objectValues } from './contentService'

/** A block as the content service sends it; only `slug`, `content` and `id` are read. */
export interface ContentBlock {
  id?: string | number
  slug?: string
  content?: string
  [member: string]: unknown
}

export interface HomepageBlock {
  id?: unknown
  [member: string]: unknown
}

export interface ContentBlockState {
  contentBlockList: ContentBlock[]
  homepageBlockList: HomepageBlock[]
  /** A block list request has been sent and has not failed. */
  contentBlockListRequested: boolean
  /** Promotion requests still on their way. */
  homepageBlockRequests: number
  /** A promotions answer has arrived, or the request failed. */
  homepageBlockListSettled: boolean
  /** A block list request is on its way. */
  contentBlockListLoading: boolean
  /**
   * When the start-up asked for the promotions of the home page it opens on (0: it did not): that
   * page's first load is this one.
   */
  homepageBlocksAskedEarlyAt: number
}

export function defaultContentBlockState(): ContentBlockState {
  return {
    contentBlockList: [],
    homepageBlockList: [],
    contentBlockListRequested: false,
    homepageBlockRequests: 0,
    homepageBlockListSettled: false,
    contentBlockListLoading: false,
    homepageBlocksAskedEarlyAt: 0,
  }
}

const hasId = (entry: HomepageBlock) =>
  entry !== null &&
  typeof entry === 'object' &&
  entry.id !== undefined &&
  entry.id !== null &&
  entry.id !== '' &&
  entry.id !== 0

export const contentBlockModule: Module<ContentBlockState, RootState> = {
  state: () => defaultContentBlockState(),
  getters: {
    getContentBlockList: (state) => state.contentBlockList,
    isContentBlockListLoading: (state) => state.contentBlockListLoading,
    getHomepageBlockList: (state) => state.homepageBlockList.filter(hasId),
    /** Nothing to show yet: the first promotions answer is still on its way. */
    isHomepageBlockListLoading: (state) => !state.homepageBlockListSettled && state.homepageBlockRequests > 0,
  },
  mutations: {
    SET_CONTENT_BLOCK_LIST(state, list: ContentBlock[]) {
      state.contentBlockList = list
    },
    SET_HOMEPAGE_BLOCKS(state, list: HomepageBlock[]) {
      state.homepageBlockList = list
    },
    HOMEPAGE_BLOCKS_REQUEST(state, change: 1 | -1) {
      state.homepageBlockRequests += change
      if (change < 0) state.homepageBlockListSettled = true
    },
    SET_CONTENT_BLOCK_LIST_REQUESTED(state, requested: boolean) {
      state.contentBlockListRequested = requested
    },
    SET_CONTENT_BLOCK_LIST_LOADING(state, loading: boolean) {
      state.contentBlockListLoading = loading
    },
    SET_HOMEPAGE_BLOCKS_ASKED_EARLY(state, at: number) {
      state.homepageBlocksAskedEarlyAt = at
    },
  },
  actions: {
    // Neither load is awaited by its dispatcher: the list changes when the answer arrives,
    // and a failure keeps what the list held (screens keep their fallbacks).
    setContentBlockList({ commit }) {
      commit('SET_CONTENT_BLOCK_LIST_REQUESTED', true)
      commit('SET_CONTENT_BLOCK_LIST_LOADING', true)
      fetchContentBlocks()
        .then(
          (answer) => commit('SET_CONTENT_BLOCK_LIST', objectValues<ContentBlock>(answer)),
          (error) => {
            // The next screen that shows a block asks again.
            commit('SET_CONTENT_BLOCK_LIST_REQUESTED', false)
            console.warn('Content blocks unavailable', error)
          },
        )
        .finally(() => commit('SET_CONTENT_BLOCK_LIST_LOADING', false))
    },
    /** Loads the block list once, before the first screen that shows a block. */
    ensureContentBlockList({ state, dispatch }) {
      if (!state.contentBlockListRequested && state.contentBlockList.length === 0) dispatch('setContentBlockList')
    },
    /** The home page's promotions, asked for at start-up when the app opens on it. */
    requestHomepageBlocksEarly({ commit, dispatch }) {
      void dispatch('setHomepageBlockList')
      commit('SET_HOMEPAGE_BLOCKS_ASKED_EARLY', Date.now())
    },
    setHomepageBlockList({ commit, state }) {
      const askedEarlyAt = state.homepageBlocksAskedEarlyAt
      if (askedEarlyAt) {
        commit('SET_HOMEPAGE_BLOCKS_ASKED_EARLY', 0)
        // a home page created long after the start-up loads its own
        if (Date.now() - askedEarlyAt <= EARLY_ANSWER_KEPT_MS) return
      }
      // loads that overlap share one answer
      if (state.homepageBlockRequests > 0) return
      commit('HOMEPAGE_BLOCKS_REQUEST', 1)
      fetchPromotions()
        .then(
          (answer) => commit('SET_HOMEPAGE_BLOCKS', objectValues<HomepageBlock>(answer)),
          (error) => console.warn('Promotions unavailable', error),
        )
        .finally(() => commit('HOMEPAGE_BLOCKS_REQUEST', -1))
    },
  },
}
