// The finder's own browser-test run beside other engineers' runs on this machine:
// the shared configuration, with a preview server that does not wait for another one's lock.
import { fileURLToPath } from 'node:url'
import { defineConfig } from '@playwright/test'
import base from '../playwright.config.ts'

const port = Number(process.env.E2E_PORT ?? 4206)
const outDir = process.env.E2E_OUT_DIR ?? '.e2e-finder'

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'locations*.spec.ts',
  outputDir: `../${outDir}-results`,
  webServer: {
    command: `npx vite build --mode demo --outDir ${outDir} --emptyOutDir && npx vite preview --mode demo --outDir ${outDir} --port ${port} --strictPort --host 127.0.0.1 --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    reuseExistingServer: false,
    timeout: 120_000,
  },
})
