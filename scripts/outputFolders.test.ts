/*
 * Asks ESLint and git themselves whether generated files are ignored, and ESLint whether sources
 * are still linted.
 */
import { execFileSync } from 'node:child_process'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

// What a build, a browser-test run (default and with E2E_OUT_DIR=dist-a) and Playwright leave behind.
const OUTPUTS = [
  'dist/assets/index.js',
  'dist-a/assets/index.js',
  'dist-a-results/trace/x.js',
  'dist-a-shots/menu.png',
  'test-results/kit-shots/x.js',
  'playwright-report/index.js',
  '.e2e-a/assets/index.js',
]

describe('build and test output folders', () => {
  it.each(OUTPUTS)('%s is left out of lint and git', async (path) => {
    expect(await new ESLint().isPathIgnored(path)).toBe(true)
    // git check-ignore prints the path when it is ignored and exits with 1 otherwise, which makes
    // execFileSync throw. With --no-index, a tracked file is judged by the ignore rules too.
    expect(execFileSync('git', ['check-ignore', '--no-index', path], { encoding: 'utf8' }).trim()).toBe(path)
  })

  it('still lints the sources', async () => {
    expect(await new ESLint().isPathIgnored('src/main.ts')).toBe(false)
    expect(await new ESLint().isPathIgnored('scripts/size.mjs')).toBe(false)
  })
})
