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
}

export function defaultContentBlockState(): ContentBlockState {
  return { contentBlockList: [], homepageBlockList: [] }
}

const hasId = (entry: HomepageBlock) =>
  entry !== null && typeof entry === 'object' && entry.id !== undefined && entry.id !== null && entry.id !== '' && entry.id !== 0

export const contentBlockModule: Module<ContentBlockState, RootState> = {
  state: () => defaultContentBlockState(),
  getters: {
    getContentBlockList: (state) => state.contentBlockList,
    getHomepageBlockList: (state) => state.homepageBlockList.filter(hasId),
  },
  mutations: {
    SET_CONTENT_BLOCK_LIST(state, list: ContentBlock[]) {
      state.contentBlockList = list
    },
    SET_HOMEPAGE_BLOCKS(state, list: HomepageBlock[]) {
      state.homepageBlockList = list
    },
  },
  actions: {
    // Neither load is awaited by its dispatcher: the list changes when the answer arrives,
    // and a failure keeps what the list held (screens keep their fallbacks).
    setContentBlockList({ commit }) {
      fetchContentBlocks().then(
        (answer) => commit('SET_CONTENT_BLOCK_LIST', objectValues<ContentBlock>(answer)),
        (error) => console.warn('Content blocks unavailable', error),
      )
    },
    setHomepageBlockList({ commit }) {
      fetchPromotions().then(
        (answer) => commit('SET_HOMEPAGE_BLOCKS', objectValues<HomepageBlock>(answer)),
        (error) => console.warn('Promotions unavailable', error),
      )
    },
  },
}
