// Helpers of the size and Lighthouse scripts: Debian's chromium, and a demo build served by `vite preview`.
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { get as httpGet } from 'node:http'
import { get as httpsGet } from 'node:https'
import { join } from 'node:path'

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

/** A certificate of 127.0.0.1 for a day, made with openssl in `dir`: `{ cert, key }` file paths. */
export function selfSignedCertificate(dir) {
  const cert = join(dir, 'cert.pem')
  const key = join(dir, 'key.pem')
  const subject = ['-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1']
  try {
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-keyout', key, '-out', cert, ...subject],
      {
        stdio: 'pipe',
      },
    )
  } catch (error) {
    const reason = String(error.stderr || error.message).trim()
    throw new Error(
      `No certificate for the HTTPS preview: ${reason}. Install openssl (apt-get install -y openssl) or measure over plain HTTP/1.1 (PERF_PROTOCOL=http1).`,
    )
  }
  return { cert, key }
}

// Whether the preview answers; over HTTPS it trusts the run's own certificate only.
function answers(url, ca) {
  return new Promise((resolve) => {
    const get = ca ? httpsGet : httpGet
    get(url, { ca }, (answer) => {
      answer.resume()
      resolve(answer.statusCode === 200)
    }).on('error', () => resolve(false))
  })
}

/**
 * Serves `outDir` with the fixture back-end on 127.0.0.1:`port`; resolves with its origin once it
 * answers. With `tls` (`{ cert, key }` files) it speaks HTTPS and HTTP/2, otherwise plain HTTP/1.1.
 */
export async function startPreview({ outDir, port, spawn, tls }) {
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
    {
      stdio: ['ignore', 'ignore', 'pipe'],
      detached: true,
      env: { ...process.env, PREVIEW_TLS_CERT: tls?.cert, PREVIEW_TLS_KEY: tls?.key },
    },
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
  const origin = `${tls ? 'https' : 'http'}://127.0.0.1:${port}`
  const ca = tls ? readFileSync(tls.cert) : undefined
  const deadline = Date.now() + 30_000
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`vite preview stopped: ${errors.trim()}`)
    if (await answers(`${origin}/`, ca)) return { stop, origin }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  stop()
  throw new Error(`vite preview did not answer on port ${port}`)
}
