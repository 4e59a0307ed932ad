import { describe, expect, it } from 'vitest'
import type { Module } from 'vuex'
import { orderAssemblyGetters, storeModules } from './rootStore'
import type { RootState } from './rootState'

describe('root store', () => {
  // The modules are not namespaced: a name in two modules is a getter silently dropped, or an
  // action or mutation that runs twice.
  it.each(['getters', 'actions', 'mutations'] as const)('uses each %s name in one module only', (kind) => {
    const owners = new Map<string, string[]>()
    const add = (owner: string, names: string[]) =>
      names.forEach((name) => owners.set(name, [...(owners.get(name) ?? []), owner]))
    for (const [name, module] of Object.entries(storeModules)) {
      add(name, Object.keys((module as Module<unknown, RootState>)[kind] ?? {}))
    }
    if (kind === 'getters') add('root', Object.keys(orderAssemblyGetters))
    const shared = [...owners].filter(([, modules]) => modules.length > 1)
    expect(shared).toEqual([])
  })
})
