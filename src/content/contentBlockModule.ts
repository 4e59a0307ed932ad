import type { Module } from 'vuex'
import type { RootState } from '@/shell/rootState'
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
}

export function defaultContentBlockState(): ContentBlockState {
  return {
    contentBlockList: [],
    homepageBlockList: [],
    contentBlockListRequested: false,
    homepageBlockRequests: 0,
    homepageBlockListSettled: false,
    contentBlockListLoading: false,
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
    setHomepageBlockList({ commit, state }) {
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
