/*
 * Gives a component one content block by slug, along with whether there is anything to display.
 * Calling it asks the store to load the block list if needed, and the computed values then follow
 * the store, so the block appears once the answer arrives.
 */
import { computed, type ComputedRef } from 'vue'
import type { Store } from 'vuex'
import { useStore } from '@/shell/rootStore'
import type { RootState } from '@/shell/rootState'
import type { ContentBlock } from './contentBlockModule'

const RECORD_MEMBERS = [
  'id',
  'owner',
  'description',
  'slug',
  'uri',
  'type',
  'content',
  'sort',
  'status',
  'created',
  'createdBy',
  'updated',
  'updatedBy',
] as const

export type ContentBlockRecord = Record<(typeof RECORD_MEMBERS)[number], string>

/** A block with every member a text, empty where the source has none. */
export function contentBlockRecord(source: Record<string, unknown> = {}): ContentBlockRecord {
  // Starts empty despite its type; the loop below fills in each member, and source members outside
  // the list are dropped.
  const record = {} as ContentBlockRecord
  for (const member of RECORD_MEMBERS) {
    const value = source[member]
    record[member] = value === undefined || value === null ? '' : String(value)
  }
  return record
}

export interface UseContentBlock {
  contentBlocks: ComputedRef<ContentBlock[]>
  selectedBlock: ComputedRef<ContentBlock | ContentBlockRecord | undefined>
  canDisplayBlock: ComputedRef<boolean>
  store: Store<RootState>
}

/** The block of one slug, fixed at the call; follows every later change of the block list. */
export function useContentBlock(slug: string, store: Store<RootState> = useStore()): UseContentBlock {
  // Many components may call this: the action sends nothing once a request is out or blocks are
  // held.
  store.dispatch('ensureContentBlockList')
  const contentBlocks = computed<ContentBlock[]>(() => store.getters.getContentBlockList ?? [])
  const selectedBlock = computed(() => {
    const list = contentBlocks.value
    // While no blocks are held, an all-empty record stands in, so readers get texts instead of
    // undefined. A filled list without the slug gives undefined; neither case can be displayed.
    if (list.length === 0) return contentBlockRecord()
    return list.find((block) => block?.slug === slug)
  })
  const canDisplayBlock = computed(() => !!selectedBlock.value && selectedBlock.value.content !== '')
  return { contentBlocks, selectedBlock, canDisplayBlock, store }
}
