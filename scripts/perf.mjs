// Lighthouse benchmark of the first pages a customer opens (mobile preset, simulated throttling):
// medians of 3 runs per page against a demo build served by `vite preview`. Not part of `npm test`.
//
//   npm run perf                 build the demo, serve it, run Lighthouse
//   PERF_PORT=4199               port of the preview server (default: E2E_PORT + 6, or 4179)
//   PERF_RUNS=5                  runs per page (default 3)
//   node scripts/perf.mjs --no-build
import { spawn } from 'node:child_process'
import { randomUUID } from 'node:crypto'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { build, chromiumPath, startPreview } from './preview.mjs'
import { pages } from './pages.mjs'

const args = new Set(process.argv.slice(2))
const port = Number(process.env.PERF_PORT ?? Number(process.env.E2E_PORT ?? 4173) + 6)
const runs = Number(process.env.PERF_RUNS ?? 3)
const outDir = process.env.PERF_OUT_DIR ?? 'dist-perf'

if (!args.has('--no-build')) {
  build(outDir)
}

const metrics = [
  { key: 'performance', label: 'perf', show: (v) => String(Math.round(v * 100)) },
  { key: 'first-contentful-paint', label: 'FCP', show: (v) => `${(v / 1000).toFixed(2)} s` },
  { key: 'largest-contentful-paint', label: 'LCP', show: (v) => `${(v / 1000).toFixed(2)} s` },
  { key: 'total-blocking-time', label: 'TBT', show: (v) => `${Math.round(v)} ms` },
  { key: 'cumulative-layout-shift', label: 'CLS', show: (v) => v.toFixed(3) },
]

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

const server = await startPreview({ outDir, port, spawn })
const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  chromeFlags: ['--headless=new', '--disable-gpu', '--no-sandbox', '--disable-dev-shm-usage'],
})
try {
  console.log(['page'.padEnd(28), ...metrics.map((m) => m.label.padStart(8))].join(' '))
  for (const page of pages) {
    const results = []
    for (let run = 0; run < runs; run++) {
      const { lhr } = await lighthouse(`http://127.0.0.1:${port}${page.path}`, {
        port: chrome.port,
        // A new customer each run: the fixture back-end keeps a session's order (the chosen store) by cookie.
        extraHeaders: { Cookie: `fixture_session=${randomUUID()}` },
        // A first visit each run: by default Lighthouse keeps local storage (the chosen store) between runs.
        clearStorageTypes: ['all'],
        onlyCategories: ['performance'],
        output: 'json',
        logLevel: 'error',
      })
      if (lhr.runtimeError) throw new Error(`${page.path}: ${lhr.runtimeError.message}`)
      results.push({
        performance: lhr.categories.performance.score,
        ...Object.fromEntries(metrics.slice(1).map((m) => [m.key, lhr.audits[m.key].numericValue])),
      })
    }
    console.log(
      [page.path.padEnd(28), ...metrics.map((m) => m.show(median(results.map((r) => r[m.key]))).padStart(8))].join(' '),
    )
  }
} finally {
  await chrome.kill()
  server.stop()
}
