// Local storage with an optional expiry per key.

export enum StorageKey {
  cart = 'CART',
  coupons = 'COUPONS',
  orderTip = 'ORDER_TIP',
  orderLogistics = 'ORDER_LOGISTICS',
  confirmation = 'CONFIRMATION',
  grandTotal = 'GRAND_TOTAL',
  orderType = 'ORDER_TYPE',
  itemsInCart = 'ITEMS_IN_CART',
  storeNumber = 'STORE_NUMBER',
  customerName = 'CUSTOMER_NAME',
  customerPhone = 'CUSTOMER_PHONE',
  loginRedirectUrl = 'LOGIN_REDIRECT_URL',
  bundleState = 'BUNDLE_STATE',
}

const expiryKey = (key: StorageKey) => `${key}-expires`

/**
 * Expiry argument n: below 1 it means 10 × n hours (cut to whole hours, so 0.04 gives 0 hours),
 * from 1 on n calendar days in local time.
 */
export function expiryTime(n: number, now: Date = new Date()): number {
  const at = new Date(now.getTime())
  if (n < 1) at.setHours(at.getHours() + Math.trunc(10 * n))
  else at.setDate(at.getDate() + Math.trunc(n))
  return at.getTime()
}

function write(name: string, text: string): void {
  try {
    localStorage.setItem(name, text)
  } catch (error) {
    // Full or disabled storage: the in-memory state goes on without it.
    console.warn(`Could not store ${name}`, error)
  }
}

function remove(name: string): void {
  try {
    localStorage.removeItem(name)
  } catch (error) {
    console.warn(`Could not remove ${name}`, error)
  }
}

export function getStored<T = unknown>(key: StorageKey): T | null {
  let text: string | null
  try {
    const expires = localStorage.getItem(expiryKey(key))
    if (expires !== null && Number(expires) < Date.now()) removeStored(key)
    text = localStorage.getItem(key)
  } catch (error) {
    console.warn(`Could not read ${key}`, error)
    return null
  }
  if (text === null) return null
  try {
    return JSON.parse(text) as T
  } catch {
    return text as T
  }
}

export function setStored(key: StorageKey, value: unknown, expiry?: number): void {
  write(key, value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value))
  if (expiry) write(expiryKey(key), String(expiryTime(expiry)))
}

export function replaceStored(key: StorageKey, value: unknown, expiry?: number): void {
  removeStored(key)
  setStored(key, value, expiry)
}

export function removeStored(key: StorageKey): void {
  remove(key)
  remove(expiryKey(key))
}
