/*
 * Prints a Lighthouse performance breakdown for each path given on the command line. It builds
 * nothing: the demo build must already be in dist-size, which one preview server and one headless
 * browser then serve and open for all paths in turn.
 */
import { spawn } from 'node:child_process'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { startPreview } from './preview.mjs'
const server = await startPreview({ outDir: 'dist-size', port: 4117, spawn })
const chrome = await chromeLauncher.launch({ chromePath: '/usr/bin/chromium', chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] })
// Paths are appended straight to the port, so each needs its leading slash, as in /menu.
for (const path of process.argv.slice(2)) {
  const { lhr } = await lighthouse(`http://127.0.0.1:4117${path}`, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error' })
  const a = lhr.audits
  // The score runs from 0 to 1; |0 cuts the millisecond values to whole numbers, so 1234.7 prints
  // as 1234.
  console.log(path, 'score', lhr.categories.performance.score, 'FCP', a['first-contentful-paint'].numericValue|0, 'LCP', a['largest-contentful-paint'].numericValue|0, 'TBT', a['total-blocking-time'].numericValue|0, 'SI', a['speed-index'].numericValue|0)
  console.log(' LCP element:', JSON.stringify(a['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet), JSON.stringify(a['largest-contentful-paint-element']?.details?.items?.[1]?.items?.map(i=>[i.phase, Math.round(i.timing)])))
  console.log(' render-blocking:', a['render-blocking-resources']?.details?.items?.map((i) => i.url.replace(/.*\//, '') + ' ' + Math.round(i.wastedMs)).join(', '))
  console.log(' bootup:', a['bootup-time']?.details?.items?.slice(0, 5).map((i) => i.url.replace(/.*\//, '') + ' ' + Math.round(i.total) + '/' + Math.round(i.scripting)).join(', '))
  const reqs = a['network-requests']?.details?.items ?? []
  // Drops scheme and host and keeps 40 characters of the rest, then start-end times and size: 2048
  // bytes print as 2K.
  console.log(' requests:', reqs.map((r) => `${r.url.replace(/^https?:\/\/[^/]+/, '').slice(0, 40)} ${Math.round(r.networkRequestTime)}-${Math.round(r.networkEndTime)} ${Math.round((r.transferSize ?? 0) / 1024)}K`).join('\n   '))
  console.log(' diagnostics:', JSON.stringify(a['diagnostics']?.details?.items?.[0]))
}
await chrome.kill(); server.stop()
