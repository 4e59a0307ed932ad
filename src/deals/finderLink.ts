/** The store finder, coming back to the given path afterwards unless that is the finder itself. */
export function finderLink(path: string): string {
  return path.includes('location') ? '/location' : `/location?redirect=${encodeURIComponent(path)}`
}
