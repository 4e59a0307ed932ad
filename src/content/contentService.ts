// Content blocks and home page promotions from the ordering API.
import { apiClient } from '@/services/apiClient'

export function fetchContentBlocks(): Promise<unknown> {
  return apiClient.get('/contentblock')
}

export function fetchPromotions(): Promise<unknown> {
  return apiClient.get('/promotions')
}

/** The values of a list or object in member order (numeric member names first, rising). */
export function objectValues<T = unknown>(value: unknown): T[] {
  if (Array.isArray(value)) return [...value] as T[]
  if (value !== null && typeof value === 'object') return Object.values(value) as T[]
  return []
}
