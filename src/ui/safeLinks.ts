// Addresses from settings and services are checked before they become link targets.

/** The address when it is an absolute https: address, else "". */
export function httpsAddress(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return ''
  try {
    const url = new URL(value.trim())
    return url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}

/** A site-relative path beginning with exactly one "/", else "". */
export function siteRelativePath(value: unknown): string {
  if (typeof value !== 'string') return ''
  const path = value.trim()
  if (!path.startsWith('/') || path.startsWith('//') || /[\\\u0000-\u001f]/.test(path)) return ''
  return path
}

/** Link of the notification banner: an https: address or a site-relative path, else "". */
export function bannerLinkTarget(value: unknown): string {
  return httpsAddress(value) || siteRelativePath(value)
}
