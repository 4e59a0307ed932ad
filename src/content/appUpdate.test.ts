/*
 * Runs the forced update against a fake store service and the test environment's own localStorage.
 * The cases cover when nothing may be touched, the order of clearing and updating, and a store
 * failure that must not reach the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { performImmediateUpdateIfRequired, UPDATE_AVAILABLE, type AppUpdateInfo } from './appUpdate'

/**
 * Given an Error, the async getAppUpdateInfo rejects with it; otherwise it resolves to the info.
 */
function service(info: AppUpdateInfo | Error) {
  return {
    getAppUpdateInfo: vi.fn(async () => {
      if (info instanceof Error) throw info
      return info
    }),
    performImmediateUpdate: vi.fn(async () => undefined),
  }
}

afterEach(() => {
  // Stored keys outlive a test, and a leftover would blur the key counts.
  localStorage.clear()
  vi.restoreAllMocks()
})

describe('performImmediateUpdateIfRequired', () => {
  it.each([
    ['no update', { updateAvailability: 1, immediateUpdateAllowed: true }],
    ['an update that is not immediate', { updateAvailability: UPDATE_AVAILABLE, immediateUpdateAllowed: false }],
  ])('leaves storage and the vault alone for %s', async (_, info) => {
    localStorage.setItem('kept', '1')
    const updates = service(info)
    const clearVault = vi.fn(async () => undefined)
    await performImmediateUpdateIfRequired(updates, clearVault)
    expect(localStorage.getItem('kept')).toBe('1')
    expect(clearVault).not.toHaveBeenCalled()
    expect(updates.performImmediateUpdate).not.toHaveBeenCalled()
  })

  it('clears every stored key and the vault before it starts an immediate update', async () => {
    localStorage.setItem('any-key', '1')
    const order: string[] = []
    const updates = service({ updateAvailability: UPDATE_AVAILABLE, immediateUpdateAllowed: true })
    // Notes the key count at the moment the update starts; checking storage afterwards could not
    // prove that clearing came first.
    updates.performImmediateUpdate.mockImplementation(
      async () => void order.push(`update, ${localStorage.length} keys`),
    )
    await performImmediateUpdateIfRequired(updates, async () => void order.push('vault'))
    expect(order).toEqual(['vault', 'update, 0 keys'])
  })

  it('logs a failure and goes on', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The rejection comes from the first call, before storage or the vault is reached.
    await expect(performImmediateUpdateIfRequired(service(new Error('store down')), vi.fn())).resolves.toBeUndefined()
    expect(logged).toHaveBeenCalledWith('perform immediate update error ', expect.any(Error))
  })
})
