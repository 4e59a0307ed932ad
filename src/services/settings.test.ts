/*
 * Guards the rule that build variables reach the bundle one by one, by name. One test runs a real
 * Vite production build of settings.ts in memory and searches the resulting code for two planted
 * values; the other scans the sources for uses of the whole environment object.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'

const root = resolve(__dirname, '../..')

async function builtSettingsCode(): Promise<string> {
  const output = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    mode: 'production',
    build: {
      write: false,
      minify: false,
      lib: { entry: resolve(__dirname, 'settings.ts'), formats: ['es'], fileName: 'settings' },
    },
  })) as Rollup.RollupOutput[] | Rollup.RollupOutput
  // Vite's build may return one output or a list of them, so both are brought to a list; assets
  // then count as empty text.
  const outputs = Array.isArray(output) ? output : [output]
  return outputs
    .flatMap((entry) => entry.output)
    .map((chunk) => (chunk.type === 'chunk' ? chunk.code : ''))
    .join('\n')
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : []
  })
}

describe('build-time settings', () => {
  afterEach(() => {
    // process.env is shared by the whole process, so the planted variables must not outlive the
    // test.
    delete process.env.VITE_DEPLOY_TOKEN
    delete process.env.VITE_API_KEY
  })

  it('builds in the settings the app reads and leaves out a VITE_ variable it never reads', async () => {
    // Vite takes VITE_ variables from process.env when a build starts, so both are set before it.
    // Had settings.ts used import.meta.env as an object, Vite would have written all of them into
    // the code.
    process.env.VITE_DEPLOY_TOKEN = 'stray-token-7f3a9c'
    process.env.VITE_API_KEY = 'used-key-52b1e8'
    const code = await builtSettingsCode()
    expect(code).toContain('used-key-52b1e8')
    expect(code).not.toContain('stray-token-7f3a9c')
    expect(code).not.toContain('VITE_DEPLOY_TOKEN')
  }, 30_000)

  it('is the only place that reads the build environment, each variable by its name', () => {
    // The lookahead lets import.meta.env.VITE_API_KEY pass but catches import.meta.env[name] or
    // the object handed on whole. Collecting paths makes a failure name the files.
    const wholeEnv = sourceFiles(resolve(root, 'src')).filter((path) =>
      /import\.meta\.env(?![.\w])/.test(readFileSync(path, 'utf8')),
    )
    expect(wholeEnv).toEqual([])
  })
})
