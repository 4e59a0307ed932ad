// Content blocks and home page promotions from the ordering API.
import { apiClient } from '@/services/apiClient'
import { earlyAnswer } from '@/services/earlyAnswer'

export function fetchContentBlocks(): Promise<unknown> {
  return apiClient.get('/contentblock')
}

// The home page asks for them at start-up when the app opens on it; its first load takes that answer.
export const promotions = earlyAnswer(() => apiClient.get<unknown>('/promotions'))

export function fetchPromotions(): Promise<unknown> {
  return promotions.get()
}

/** The values of a list or object in member order (numeric member names first, rising). */
export function objectValues<T = unknown>(value: unknown): T[] {
  if (Array.isArray(value)) return [...value] as T[]
  if (value !== null && typeof value === 'object') return Object.values(value) as T[]
  return []
}
