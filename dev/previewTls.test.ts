/*
 * Calls previewHttps with plain objects in place of the process environment, against two small
 * files in a temporary directory that is removed after the run. The cases are no setting, both
 * settings, one without the other, and a path where no file exists.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { previewHttps } from './previewTls'

const dir = mkdtempSync(join(tmpdir(), 'preview-tls-'))
const cert = join(dir, 'cert.pem')
const key = join(dir, 'key.pem')
// The contents need not be real PEM data: previewHttps returns the bytes it reads without parsing
// them.
writeFileSync(cert, 'CERT')
writeFileSync(key, 'KEY')
afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('previewHttps', () => {
  it('serves plain HTTP without a certificate', () => {
    expect(previewHttps({})).toBeUndefined()
  })

  it('reads the certificate and key it is given', () => {
    const https = previewHttps({ PREVIEW_TLS_CERT: cert, PREVIEW_TLS_KEY: key })
    expect(String(https?.cert)).toBe('CERT')
    expect(String(https?.key)).toBe('KEY')
  })

  it.each([{ PREVIEW_TLS_CERT: cert }, { PREVIEW_TLS_KEY: key }])('refuses half a setting: %o', (env) => {
    expect(() => previewHttps(env)).toThrow('Set both PREVIEW_TLS_CERT and PREVIEW_TLS_KEY, or neither.')
  })

  it('names a missing file', () => {
    expect(() => previewHttps({ PREVIEW_TLS_CERT: join(dir, 'none.pem'), PREVIEW_TLS_KEY: key })).toThrow(/none\.pem/)
  })
})
