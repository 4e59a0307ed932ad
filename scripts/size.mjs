// Gzipped size of the JavaScript and CSS a first visit to "/" loads (entry, its static imports, CSS).
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { execSync } from 'node:child_process'
import { join } from 'node:path'

const dist = 'dist'
if (!existsSync(join(dist, '.vite/manifest.json'))) {
  execSync('npx vite build --mode demo --manifest', { stdio: 'inherit' })
}
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
const files = new Set()
function visit(key) {
  const entry = manifest[key]
  if (!entry || files.has(entry.file)) return
  files.add(entry.file)
  for (const css of entry.css ?? []) files.add(css)
  for (const imported of entry.imports ?? []) visit(imported)
}
visit('index.html')
// The home route's page is loaded right after the entry on a first visit.
const home = Object.keys(manifest).find((k) => k.endsWith('content/pages/HomePage.vue'))
if (home) visit(home)

let total = 0
for (const file of [...files].sort()) {
  const size = gzipSync(readFileSync(join(dist, file))).length
  total += size
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${file}`)
}
const budget = 200 * 1024
console.log(`${(total / 1024).toFixed(1).padStart(8)} KB  total gzipped (budget ${budget / 1024} KB)`)
if (total > budget) {
  console.error('Initial load is over budget.')
  process.exit(1)
}
