// First-visit weight: opens each page of a demo build in chromium, as a new customer would, and counts
// the JavaScript and CSS it transfers (gzipped) until the network is idle. Fails above a page's budget.
//
//   npm run size                 build the demo, serve it with `vite preview`, measure
//   SIZE_PORT=4199               port of the preview server (default: E2E_PORT + 5, or 4178)
//   SIZE_OUT_DIR=dist-size       build folder (default dist-size)
//   node scripts/size.mjs --no-build --verbose   reuse the last build; list every file
import { spawn } from 'node:child_process'
import { randomUUID } from 'node:crypto'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { build, chromiumPath, startPreview } from './preview.mjs'
import { pages } from './pages.mjs'

const args = new Set(process.argv.slice(2))
const port = Number(process.env.SIZE_PORT ?? Number(process.env.E2E_PORT ?? 4173) + 5)
const outDir = process.env.SIZE_OUT_DIR ?? 'dist-size'

if (!args.has('--no-build')) {
  build(outDir)
}

const server = await startPreview({ outDir, port, spawn })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-quic'] })
let failed = false
try {
  console.log(`${'page'.padEnd(28)} ${'JS+CSS gz'.padStart(10)} ${'budget'.padStart(8)} ${'goal'.padStart(8)}  files`)
  for (const page of pages) {
    const files = await measure(browser, `http://127.0.0.1:${port}${page.path}`)
    const total = files.reduce((sum, file) => sum + file.gz, 0)
    const over = total > page.budgetKb * 1024
    failed ||= over
    const note = over ? '  OVER BUDGET' : total > page.goalKb * 1024 ? '  above goal' : ''
    console.log(
      `${page.path.padEnd(28)} ${kb(total).padStart(10)} ${`${page.budgetKb} KB`.padStart(8)} ${`${page.goalKb} KB`.padStart(8)}  ${files.length}${note}`,
    )
    if (args.has('--verbose'))
      for (const file of files.sort((a, b) => b.gz - a.gz))
        console.log(`${''.padEnd(28)} ${kb(file.gz).padStart(10)}  ${file.url}`)
  }
} finally {
  await browser.close()
  server.stop()
}
if (failed) {
  console.error('A first visit is over its budget.')
  process.exit(1)
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`
}

/** Scripts and style sheets a fresh visit to `url` loads until the network is idle, with gzipped sizes. */
async function measure(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true })
  await context.addCookies([{ name: 'fixture_session', value: randomUUID(), url }])
  const page = await context.newPage()
  const pending = []
  page.on('response', (response) => {
    const type = response.request().resourceType()
    const path = new URL(response.url()).pathname
    if (type !== 'script' && type !== 'stylesheet' && !/\.(m?js|css)$/.test(path)) return
    pending.push(
      response.body().then(
        (body) => ({ url: path, gz: gzipSync(body).length }),
        () => ({ url: path, gz: 0 }),
      ),
    )
  })
  // Requests in flight, and when the last one ended: a busy machine can leave the network idle for
  // half a second before the page's own chunks are asked for, so idle counts only once the page shows.
  let inFlight = 0
  let lastActivity = Date.now()
  const started = () => ((inFlight += 1), (lastActivity = Date.now()))
  const ended = () => ((inFlight -= 1), (lastActivity = Date.now()))
  page.on('request', started)
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
  await page.goto(url, { waitUntil: 'networkidle' })
  await page.waitForFunction(
    () => document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-invisible)'),
    null,
    {
      timeout: 20_000,
    },
  )
  while (inFlight > 0 || Date.now() - lastActivity < 500) await page.waitForTimeout(100)
  const files = await Promise.all(pending)
  await context.close()
  return files
}
