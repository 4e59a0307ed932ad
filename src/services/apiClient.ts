// The one client for the ordering and loyalty REST APIs.
import { Device } from '@capacitor/device'
import { App } from '@capacitor/app'
import { settings } from './settings'
import { GENERIC_FAILURE_TEXT, isReadableMessage } from './utils'
import { getAccessToken, getIdToken, isAuthenticated } from '@/account/signInSession'

export const NO_RESPONSE_TEXT = 'Error occurred without a response object'
export const SESSION_ENDED_TEXT = 'Your session has ended. Please sign in again.'

/** What the client asks of the sign-in session when the API refuses a signed-in request (401). */
export interface SessionRenewal {
  /** Renews the sign-in once; true when the request may go again with the fresh tokens. */
  renew(): Promise<boolean>
  /** The sign-in could not be renewed: the customer goes on as a guest. */
  ended(): void
}

let renewal: SessionRenewal | undefined
let renewing: Promise<boolean> | undefined

/** The sign-in session registers here how a refused sign-in is renewed. */
export function setSessionRenewal(hook: SessionRenewal | undefined): void {
  renewal = hook
}

// Requests refused at the same time share one renewal.
function renewOnce(hook: SessionRenewal): Promise<boolean> {
  renewing ??= hook
    .renew()
    .catch(() => false)
    .finally(() => (renewing = undefined))
  return renewing
}

export type DeviceType = 'web' | 'mobile' | 'ios' | 'android'

const device: { deviceType: DeviceType; appVersion?: string } = { deviceType: 'web' }

/** Asks the native bridge once for the device; requests sent before it answers carry "web". */
export async function detectDevice(): Promise<void> {
  try {
    const info = await Device.getInfo()
    if (info.platform === 'web') {
      device.deviceType = info.operatingSystem === 'ios' || info.operatingSystem === 'android' ? 'mobile' : 'web'
      return
    }
    device.deviceType = info.platform as DeviceType
    const app = await App.getInfo()
    device.appVersion = app.version
  } catch (error) {
    // App.getInfo is not implemented on the web; keep what we have.
    console.warn('Device information unavailable', error)
  }
}

// Asked once, when the client is first loaded.
void detectDevice()

export function deviceHeaders(): Readonly<typeof device> {
  return device
}

async function buildHeaders(json: boolean): Promise<Record<string, string>> {
  const headers: Record<string, string> = { apikey: settings.apiKey, devicetype: device.deviceType }
  if (device.appVersion) headers.appVersion = device.appVersion
  if (json) headers['Content-Type'] = 'application/json'
  try {
    if (await isAuthenticated()) {
      const accessToken = await getAccessToken()
      if (accessToken) headers.Authorization = `Bearer ${accessToken}`
      const idToken = await getIdToken()
      if (idToken) headers.idToken = idToken
    }
  } catch (error) {
    // An unreadable session sends the request as a guest's.
    console.warn('Sign-in state unavailable', error)
  }
  return headers
}

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text()
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * The one failure text of a reply outside 200–299: the service's `title` or `message`, or its plain text
 * reply; an error page, cut-off JSON or a body without a message gives a short text of our own.
 */
export function failureText(body: unknown, status?: number): string {
  // Some services answer with a list of messages.
  if (Array.isArray(body)) return isReadableMessage(body[0]) ? body[0].trim() : GENERIC_FAILURE_TEXT
  if (body !== null && typeof body === 'object') {
    const { title, message } = body as { title?: unknown; message?: unknown }
    if (isReadableMessage(title)) return title.trim()
    if (isReadableMessage(message)) return message.trim()
    return GENERIC_FAILURE_TEXT
  }
  const text = String(body ?? '')
  // An empty reply body would leave the customer with an empty message.
  if (text.trim() === '') return status ? `Request failed with status ${status}` : NO_RESPONSE_TEXT
  return isReadableMessage(text) ? text.trim() : GENERIC_FAILURE_TEXT
}

async function request<T>(
  base: string,
  method: string,
  path: string,
  body?: unknown,
  signal?: AbortSignal,
  renewed = false,
): Promise<T> {
  const hasBody = body !== undefined
  const headers = await buildHeaders(hasBody)
  let response: Response
  try {
    response = await fetch(base + path, {
      method,
      headers,
      body: hasBody ? JSON.stringify(body) : undefined,
      signal,
    })
  } catch (error) {
    if (signal?.aborted) throw error
    throw NO_RESPONSE_TEXT
  }
  // A refused sign-in is renewed once and the request sent again; after that the session has ended.
  const hook = renewal
  if (response.status === 401 && headers.Authorization && hook) {
    if (!renewed && (await renewOnce(hook))) return request<T>(base, method, path, body, signal, true)
    hook.ended()
    throw SESSION_ENDED_TEXT
  }
  let replyBody: unknown
  try {
    replyBody = await readBody(response)
  } catch (error) {
    if (signal?.aborted) throw error
    throw NO_RESPONSE_TEXT
  }
  if (!response.ok) throw failureText(replyBody, response.status)
  return replyBody as T
}

// One handle per "post" + path; a finished request's handle stays until the next one replaces it.
const latest = new Map<string, AbortController>()

export const apiClient = {
  get<T = unknown>(path: string): Promise<T> {
    return request<T>(settings.apiBase, 'GET', path)
  },
  getLoyaltyApi<T = unknown>(path: string): Promise<T> {
    return request<T>(settings.loyaltyApiBase, 'GET', path)
  },
  /** Without a body (undefined or null) the request goes out with no body and no JSON content type. */
  post<T = unknown>(path: string, body?: unknown): Promise<T> {
    return request<T>(settings.apiBase, 'POST', path, body ?? undefined)
  },
  patch<T = unknown>(path: string, body?: unknown): Promise<T> {
    return request<T>(settings.apiBase, 'PATCH', path, body ?? undefined)
  },
  delete<T = unknown>(path: string): Promise<T> {
    return request<T>(settings.apiBase, 'DELETE', path)
  },
  /** Cancels the unfinished earlier request to the same path; the cancelled caller gets null. */
  async postLatest<T = unknown>(path: string, body?: unknown): Promise<T | null> {
    const key = 'post' + path
    latest.get(key)?.abort()
    const handle = new AbortController()
    latest.set(key, handle)
    try {
      return await request<T>(settings.apiBase, 'POST', path, body ?? undefined, handle.signal)
    } catch (error) {
      if (handle.signal.aborted) return null
      throw error
    }
  },
}

/** The coupons service takes no API headers. */
export async function getCouponsService<T = unknown>(path: string, signal?: AbortSignal): Promise<T> {
  let response: Response
  try {
    response = await fetch(settings.couponsApiBase + path, { signal })
  } catch (error) {
    if (signal?.aborted) throw error
    throw NO_RESPONSE_TEXT
  }
  let body: unknown
  try {
    body = await readBody(response)
  } catch (error) {
    if (signal?.aborted) throw error
    throw NO_RESPONSE_TEXT
  }
  if (!response.ok) throw failureText(body, response.status)
  return body as T
}
