// Lighthouse benchmark of the first pages a customer opens (mobile preset, simulated throttling):
// medians of 3 runs per page against a demo build served by `vite preview`. Not part of `npm test`.
// The preview speaks HTTPS and HTTP/2, as the shop is served, with a certificate made for the run.
//
//   npm run perf                 build the demo, serve it, run Lighthouse
//   PERF_PORT=4199               port of the preview server (default: E2E_PORT + 6, or 4179)
//   PERF_RUNS=5                  runs per page (default 3)
//   PERF_PROTOCOL=http1          plain HTTP/1.1 instead (six connections, a request round per six files)
//   node scripts/perf.mjs --no-build
import { spawn } from 'node:child_process'
import { randomUUID } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { build, chromiumPath, selfSignedCertificate, startPreview } from './preview.mjs'
import { pages } from './pages.mjs'

const args = new Set(process.argv.slice(2))
const port = Number(process.env.PERF_PORT ?? Number(process.env.E2E_PORT ?? 4173) + 6)
const runs = Number(process.env.PERF_RUNS ?? 3)
const outDir = process.env.PERF_OUT_DIR ?? 'dist-perf'
const protocol = process.env.PERF_PROTOCOL ?? 'h2'
if (!['h2', 'http1'].includes(protocol)) throw new Error(`PERF_PROTOCOL is h2 or http1, not "${protocol}".`)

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

const certDir = protocol === 'h2' ? mkdtempSync(join(tmpdir(), 'perf-tls-')) : undefined
const tls = certDir ? selfSignedCertificate(certDir) : undefined
const server = await startPreview({ outDir, port, spawn, tls })
const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  // the run's own certificate is trusted by this throwaway browser only
  chromeFlags: [
    '--headless=new',
    '--disable-gpu',
    '--no-sandbox',
    '--disable-dev-shm-usage',
    ...(tls ? ['--ignore-certificate-errors'] : []),
  ],
})
try {
  console.log(tls ? 'served over HTTPS and HTTP/2' : 'served over plain HTTP/1.1')
  console.log(['page'.padEnd(28), ...metrics.map((m) => m.label.padStart(8))].join(' '))
  for (const page of pages) {
    const results = []
    for (let run = 0; run < runs; run++) {
      const { lhr } = await lighthouse(`${server.origin}${page.path}`, {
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
  if (certDir) rmSync(certDir, { recursive: true, force: true })
}
