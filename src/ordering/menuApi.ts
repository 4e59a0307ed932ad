// A store's menu. It goes out beside the store's own look-up at start-up, so it does not wait for the ordering API.
import { apiClient } from '@/services/apiClient'
import { GENERIC_FAILURE_TEXT } from '@/services/utils'
import { LocationMenu } from './models/menu'

/** Refuses without a reason when there is no store to ask for. */
export async function fetchMenu(storeId: string | number | null | undefined): Promise<LocationMenu> {
  if (storeId === undefined || storeId === null || storeId === '' || storeId === '0' || storeId === 0) {
    return Promise.reject()
  }
  const answer = await apiClient.get(`/menu?locationId=${encodeURIComponent(String(storeId))}`)
  // An error page answered with 200 is no menu.
  if (answer === null || typeof answer !== 'object') throw GENERIC_FAILURE_TEXT
  return new LocationMenu(answer)
}
