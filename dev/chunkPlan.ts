import { resolve } from 'node:path'
import type { Rolldown } from 'vite'

type Group = Rolldown.CodeSplittingGroup
type Context = Rolldown.ChunkingContext

/** The pages a customer lands on first, by the chunk name their parts travel under. */
export const firstPages: Record<string, string> = {
  home: 'src/content/pages/HomePage.vue',
  menu: 'src/menu/pages/MenuPage.vue',
  // a wide screen opens the menu on its first category
  category: 'src/menu/pages/MenuCategoryPage.vue',
  finder: 'src/locations/pages/LocationsPage.vue',
}

// ion-app and ion-router-outlet import their helpers (tap, focus, keyboard, swipe back) after start-up
const IONIC_STARTERS = /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-app|ion-router-outlet)\.js$/
// ion-app loads these on iOS only
const IOS_ONLY_EXPORTS = ['startInputShims', 'startStatusTap']

// Package code is followed only through Ionic's and the icons' one-file-per-control folders: a
// package's index imports everything it offers, most of which no first page uses.
const FOLLOWED_PACKAGE_CODE = /[\\/]node_modules[\\/](@ionic[\\/]core|ionicons)[\\/]components[\\/](?!index\.js$)/
const followed = (id: string) => !id.includes('node_modules') || FOLLOWED_PACKAGE_CODE.test(id)

export interface Reach {
  pages: string[]
  /** also imported by code outside the first pages */
  shared: boolean
}

/**
 * Which first pages reach each module through static imports alone, and whether later pages use it
 * too. A module that some code loads with `import()` keeps a chunk of its own, so that loading it
 * never brings a page's parts along.
 */
export function firstPageReach(pageIds: Record<string, string>, ctx: Pick<Context, 'getModuleInfo'>) {
  const reach = new Map<string, Reach>()
  for (const [page, pageId] of Object.entries(pageIds)) {
    const stack = [pageId]
    while (stack.length > 0) {
      const id = stack.pop()!
      const known = reach.get(id)
      if (known?.pages.includes(page)) continue
      const info = ctx.getModuleInfo(id)
      if (!info || !followed(id) || (id !== pageId && info.dynamicImporters.length > 0)) continue
      if (known) known.pages.push(page)
      else reach.set(id, { pages: [page], shared: false })
      stack.push(...info.importedIds)
    }
  }
  // Shared: imported from outside, or by a shared module (a later page loading it loads its imports).
  const queue = [...reach.keys()].filter((id) =>
    ctx.getModuleInfo(id)!.importers.some((importer) => followed(importer) && !reach.has(importer)),
  )
  while (queue.length > 0) {
    const id = queue.pop()!
    const entry = reach.get(id)!
    if (entry.shared) continue
    entry.shared = true
    for (const imported of ctx.getModuleInfo(id)!.importedIds) if (reach.has(imported)) queue.push(imported)
  }
  return reach
}

/**
 * Few files on a first visit: over HTTP/1.1 a phone fetches six files at a time, so twenty small
 * chunks cost several round trips before the page can paint.
 * - the start-up code stays one file;
 * - Ionic's start-up helpers come in one file, not eight;
 * - each first page's parts come in one file per set of first pages sharing them, with the parts that
 *   later pages use as well in a file apart, so a later page never loads a first page's own code.
 */
export function chunkGroups(root: string): Group[] {
  const pageIds = Object.fromEntries(Object.entries(firstPages).map(([page, file]) => [page, resolve(root, file)]))
  let reach: Map<string, Reach> | undefined
  return [
    // Once any group is set, the bundler no longer folds shared code into the start-up file by
    // itself: the code a start-up runs is a group too.
    { name: 'index', tags: ['$initial'], priority: 3, includeDependenciesRecursively: false },
    {
      debugName: 'ionic-startup',
      name: (id, ctx) => {
        const info = ctx.getModuleInfo(id)
        if (!info?.dynamicImporters.some((importer) => IONIC_STARTERS.test(importer))) return null
        return info.exports.some((name) => IOS_ONLY_EXPORTS.includes(name)) ? null : 'ionic-startup'
      },
      priority: 2,
    },
    {
      debugName: 'first-pages',
      name: (id, ctx) => {
        reach ??= firstPageReach(pageIds, ctx)
        const found = reach.get(id)
        if (!found) return null
        return `first-${[...found.pages].sort().join('-')}${found.shared ? '-shared' : ''}`
      },
      priority: 1,
      includeDependenciesRecursively: false,
    },
  ]
}
