// A hosted login's answer in the page address: handed to the sign-in client, which refuses a state
// it did not issue, and then taken out of the address so the code is not kept in the history.

const ANSWER_PARAMS = ['code', 'state', 'session_state', 'iss', 'error', 'error_description', 'error_uri']

export async function takeLoginAnswer<T>(url: string, finish: (address: string) => Promise<T>): Promise<T | undefined> {
  const address = new URL(url, window.location.origin)
  const params = address.searchParams
  if (!params.has('state') || !(params.has('code') || params.has('error'))) return undefined
  try {
    return await finish(address.toString())
  } finally {
    for (const name of ANSWER_PARAMS) params.delete(name)
    if (address.pathname === window.location.pathname) {
      window.history.replaceState(window.history.state, '', `${address.pathname}${address.search}${address.hash}`)
    }
  }
}
