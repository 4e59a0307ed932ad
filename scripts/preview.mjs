// Helpers of the size and Lighthouse scripts: Debian's chromium, and a demo build served by `vite preview`.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

export function chromiumPath() {
  for (const path of [process.env.CHROMIUM_PATH, process.env.CHROME_PATH]) if (path && existsSync(path)) return path
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (path) return path
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.')
}

/** A demo build into `outDir`; its output is shown only when it fails. */
export function build(outDir) {
  try {
    execFileSync('npx', ['vite', 'build', '--mode', 'demo', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'], {
      stdio: 'pipe',
    })
  } catch (error) {
    process.stderr.write(`${error.stdout ?? ''}${error.stderr ?? ''}`)
    throw new Error('The demo build failed.')
  }
}

/** Serves `outDir` with the fixture back-end on 127.0.0.1:`port`; resolves once it answers. */
export async function startPreview({ outDir, port, spawn }) {
  const child = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--mode',
      'demo',
      '--outDir',
      outDir,
      '--port',
      String(port),
      '--strictPort',
      '--host',
      '127.0.0.1',
      // several previews of one checkout may run at once (size, perf, browser tests)
      '--bypass-lock',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  )
  let errors = ''
  child.stderr.on('data', (chunk) => (errors += chunk))
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  process.on('exit', stop)
  const deadline = Date.now() + 30_000
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`vite preview stopped: ${errors.trim()}`)
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/`)
      if (answer.ok) return { stop }
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  stop()
  throw new Error(`vite preview did not answer on port ${port}`)
}
