// The sign-in session: identity provider client and token vault.
// Placeholder until the session is built; apiClient relies on these three calls.

export async function isAuthenticated(): Promise<boolean> {
  return false
}

export async function getAccessToken(): Promise<string | undefined> {
  return undefined
}

export async function getIdToken(): Promise<string | undefined> {
  return undefined
}
