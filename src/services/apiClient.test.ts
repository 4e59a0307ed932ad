import { describe, expect, it } from 'vitest'
import { apiClient } from './apiClient'

describe('apiClient against the fixture back-end', () => {
  it('sends the api key and reads the reply body', async () => {
    const pages = await apiClient.get<Array<{ uri: string }>>('/page?uri=company')
    expect(pages[0].uri).toBe('/company')
  })

  it('rejects with the reply title when the path is unknown', async () => {
    await expect(apiClient.get('/no-such-endpoint')).rejects.toBe('No fixture for GET /no-such-endpoint')
  })
})
