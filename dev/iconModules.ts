import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

const ICONS = 'ionicons/icons'
const PREFIX = '\0ionicon:'
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g

/**
 * `import { a, b as c } from 'ionicons/icons'` as one import per icon. The icon set is one module, so
 * the bundler would put every icon the app uses anywhere into the first chunk; one module per icon
 * lets each icon travel with the pages that show it.
 */
export function splitIconImports(code: string): string | null {
  let changed = false
  const result = code.replace(IMPORT, (statement: string, names: string) => {
    changed = true
    // as many lines as before, so line numbers below stay right
    const newlines = '\n'.repeat(statement.split('\n').length - 1)
    return names
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean)
      .map((name) => {
        const [icon, local = icon] = name.split(/\s+as\s+/).map((part) => part.trim())
        if (!/^[A-Za-z]\w*$/.test(icon) || !/^[A-Za-z_$][\w$]*$/.test(local))
          throw new Error(`Cannot split the icon import "${name}"`)
        return `import ${local} from '${ICONS}/${icon}';`
      })
      .join('') + newlines
  })
  return changed ? result : null
}

/** The icon set's exports by name, read from the package once. */
function readIcons(file: string): Map<string, string> {
  const icons = new Map<string, string>()
  for (const [, name, value] of readFileSync(file, 'utf8').matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm))
    icons.set(name, value)
  return icons
}

export function iconModulesPlugin(): Plugin {
  let icons: Promise<Map<string, string>> | undefined
  let sources = '/src/'
  return {
    name: 'velmora-icon-modules',
    // only the built bundle's chunks are at stake; the dev server serves the set as it is
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      sources = `${config.root.replaceAll('\\', '/')}/src/`
    },
    resolveId(id) {
      if (id.startsWith(`${ICONS}/`)) return PREFIX + id.slice(ICONS.length + 1)
    },
    async load(id) {
      if (!id.startsWith(PREFIX)) return
      const name = id.slice(PREFIX.length)
      icons ??= this.resolve(ICONS).then((set) => {
        if (!set) throw new Error(`${ICONS} is not installed`)
        return readIcons(set.id)
      })
      const value = (await icons).get(name)
      if (value === undefined) throw new Error(`No icon "${name}" in ${ICONS}`)
      return `export default ${value}`
    },
    transform(code, id) {
      const file = id.split('?')[0].replaceAll('\\', '/')
      // the app's own code only
      if (!file.startsWith(sources) || !/\.(vue|ts)$/.test(file) || !code.includes(ICONS)) return
      const split = splitIconImports(code)
      return split === null ? undefined : { code: split, map: null }
    },
  }
}
