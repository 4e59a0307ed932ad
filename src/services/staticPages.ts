// Content-managed pages of the ordering API.
import { apiClient } from './apiClient'

export interface StaticPageRecord {
  uri: string
  content: string
  metaTitle?: string
  metaDescription?: string
  metaKeywords?: string
}

export type StaticPageAnswer = StaticPageRecord[] | Record<string, StaticPageRecord | string> | string

/** GET /page?uri= with the path (no leading "/"), encoded. */
export function fetchStaticPage(path: string): Promise<StaticPageAnswer> {
  return apiClient.get<StaticPageAnswer>(`/page?${new URLSearchParams({ uri: path })}`)
}
