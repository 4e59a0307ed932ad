// The address to open after sign-in comes from the page address: only in-app paths are followed.
import { safeInAppPath } from '@/services/utils'

/** The login page's rule: an in-app path, and one that leads back to the login page opens "/". */
export function loginRedirectPath(value: unknown): string {
  const path = safeInAppPath(value)
  return path.includes('login') ? '/' : path
}
