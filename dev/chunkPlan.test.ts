/*
 * Checks the chunk name the plan gives a module, on a small hand-written import graph instead of a
 * real build. The edge tables say who imports whom, and `ctx` answers module lookups from them in
 * both directions. The groups are built once for the suite, and the first-pages one works out its
 * reach at its first call and keeps it, so the tables must not change between cases.
 */
import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import { chunkGroups } from './chunkPlan'

const ROOT = '/shop'
const ionic = (file: string) => `${ROOT}/node_modules/@ionic/core/components/${file}`

// importer -> static imports; `import()` edges apart
const staticEdges: Record<string, string[]> = {
  [`${ROOT}/src/content/pages/HomePage.vue`]: [`${ROOT}/src/content/Promo.vue`, `${ROOT}/src/ui/Shared.vue`],
  [`${ROOT}/src/menu/pages/MenuPage.vue`]: [
    `${ROOT}/src/ui/Shared.vue`,
    `${ROOT}/src/ui/Widget.ts`,
    `${ROOT}/src/menu/later.ts`,
    `${ROOT}/node_modules/@ionic/vue/dist/index.js`,
  ],
  [`${ROOT}/src/ui/Shared.vue`]: [`${ROOT}/src/ui/leaf.ts`],
  [`${ROOT}/src/ui/Widget.ts`]: [ionic('ion-input.js')],
  [ionic('ion-input.js')]: [ionic('p-helper.js')],
  [`${ROOT}/src/cart/CartPage.vue`]: [`${ROOT}/src/ui/Widget.ts`],
  // a package index imports every control, whether a first page uses it or not
  [`${ROOT}/node_modules/@ionic/vue/dist/index.js`]: [ionic('ion-modal.js'), ionic('ion-input.js')],
}
/**
 * `later.ts` is also a static import of the menu page; this edge is what keeps it out of that
 * page's file.
 */
const dynamicEdges: Record<string, string[]> = {
  [`${ROOT}/src/main.ts`]: [`${ROOT}/src/cart/CartPage.vue`, `${ROOT}/src/menu/later.ts`],
  [ionic('ion-app.js')]: [ionic('p-tap.js'), ionic('p-shims.js')],
}
const exportsOf: Record<string, string[]> = {
  [ionic('p-tap.js')]: ['startTapClick'],
  [ionic('p-shims.js')]: ['startInputShims'],
}

/**
 * The cast is needed because only the lookup is stubbed, with just the fields the plan reads.
 */
const ctx = {
  getModuleInfo(id: string) {
    const ids = new Set([
      ...Object.keys(staticEdges),
      ...Object.values(staticEdges).flat(),
      ...Object.values(dynamicEdges).flat(),
    ])
    // The category and finder pages are not in the tables, so they get null and the walk skips
    // them: expected names hold only `home` and `menu`.
    if (!ids.has(id)) return null
    const importersVia = (edges: Record<string, string[]>) =>
      Object.entries(edges)
        .filter(([, targets]) => targets.includes(id))
        .map(([from]) => from)
    return {
      id,
      importedIds: staticEdges[id] ?? [],
      importers: importersVia(staticEdges),
      dynamicImporters: importersVia(dynamicEdges),
      exports: exportsOf[id] ?? [],
    }
  },
} as unknown as Rolldown.ChunkingContext

/**
 * Taken by position: the skipped entry is the `index` group, so reordering the returned list
 * breaks these tests.
 */
const [, startup, firstPages] = chunkGroups(ROOT)
const nameOf = (group: Rolldown.CodeSplittingGroup, id: string) =>
  typeof group.name === 'function' ? group.name(id, ctx) : group.name

describe('the first pages travel in few files', () => {
  // `Widget.ts` is reached from the menu page alone, but `CartPage.vue`, outside that reach,
  // imports it: `first-menu` gains `-shared`, and the mark passes down to `ion-input.js` and
  // `p-helper.js`.
  it.each([
    ['a page and what only it uses', `${ROOT}/src/content/pages/HomePage.vue`, 'first-home'],
    ['a page and what only it uses', `${ROOT}/src/content/Promo.vue`, 'first-home'],
    ['parts two first pages share', `${ROOT}/src/ui/Shared.vue`, 'first-home-menu'],
    ['the imports of those parts', `${ROOT}/src/ui/leaf.ts`, 'first-home-menu'],
    ['a part a later page uses too', `${ROOT}/src/ui/Widget.ts`, 'first-menu-shared'],
    ['what that part imports', ionic('ion-input.js'), 'first-menu-shared'],
    ['what that part imports, further down', ionic('p-helper.js'), 'first-menu-shared'],
    ['code loaded with import()', `${ROOT}/src/menu/later.ts`, null],
    ['a later page', `${ROOT}/src/cart/CartPage.vue`, null],
    ['a package index', `${ROOT}/node_modules/@ionic/vue/dist/index.js`, null],
    ['a control only a package index brings', ionic('ion-modal.js'), null],
  ])('%s: %s', (_case, id, expected) => {
    expect(nameOf(firstPages, id)).toBe(expected)
  })

  it("puts Ionic's start-up helpers in one file, without the iOS-only ones", () => {
    expect(nameOf(startup, ionic('p-tap.js'))).toBe('ionic-startup')
    expect(nameOf(startup, ionic('p-shims.js'))).toBeNull()
    expect(nameOf(startup, `${ROOT}/src/ui/Shared.vue`)).toBeNull()
  })
})
