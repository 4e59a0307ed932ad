/*
 * Checks the running Node version against the project's own engines range and then against that of
 * each package in the lock file.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import semver from 'semver'

interface LockedPackage {
  version?: string
  engines?: { node?: string } | string[]
}

const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as { packages: Record<string, LockedPackage> }
const project = JSON.parse(readFileSync('package.json', 'utf8')) as { engines: { node: string } }

describe('the Node version the project runs on', () => {
  it('is accepted by every locked package, so an install warns of no engine', () => {
    const node = process.versions.node
    expect(semver.satisfies(node, project.engines.node)).toBe(true)
    // Collected as name and version rather than asserted one by one, so a failure lists all
    // refusing packages together.
    const refusing = Object.entries(lock.packages)
      .filter(([path, entry]) => {
        // An engines list in array form names no Node range by key, so it counts as no demand.
        const wanted = !Array.isArray(entry.engines) ? entry.engines?.node : undefined
        return path !== '' && wanted !== undefined && !semver.satisfies(node, wanted)
      })
      .map(([path, entry]) => `${path}@${entry.version}`)
    expect(refusing).toEqual([])
  })
})
