import type { RouteLocationRaw } from 'vue-router'

/** The store finder, coming back to the given path afterwards unless that is the finder itself. */
export function finderLink(path: string): RouteLocationRaw {
  return path.includes('location') ? '/location' : { path: '/location', query: { redirect: path } }
}
