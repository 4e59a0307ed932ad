/** Whether the selected-store getter holds a store (the module answers null or an empty record when none). */
export function hasSelectedStore(location: unknown): boolean {
  if (!location || typeof location !== 'object') return false
  const id = (location as { id?: unknown }).id
  return id !== undefined && id !== null && String(id) !== '' && String(id) !== '0'
}

/** The selected store's Yelp address, when it has one. */
export function selectedStoreYelp(location: unknown): string {
  if (!hasSelectedStore(location)) return ''
  const yelp = (location as { yelp?: unknown }).yelp
  return typeof yelp === 'string' ? yelp : ''
}
