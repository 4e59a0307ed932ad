// The token vault: where the sign-in client keeps its tokens.
// One interface, so a device vault can replace the browser vault in the phone app.

export type VaultKind = 'SecureStorage' | 'DeviceSecurity' | 'CustomPasscode' | 'InMemory'
export type DeviceSecurity = 'None' | 'Both'
export type UnlockMode = 'Device' | 'SessionPIN' | 'ForceLogin' | 'NeverLock'

export interface VaultConfig {
  key: string
  type: VaultKind
  deviceSecurityType: DeviceSecurity
  lockAfterBackgrounded: number
  shouldClearVaultAfterTooManyFailedAttempts: boolean
  customPasscodeInvalidUnlockAttempts: number
  unlockVaultOnLoad: boolean
}

export const DEFAULT_VAULT_CONFIG: VaultConfig = {
  key: 'com.velmora-pizza.velmora',
  type: 'SecureStorage',
  deviceSecurityType: 'None',
  lockAfterBackgrounded: 300000,
  shouldClearVaultAfterTooManyFailedAttempts: true,
  customPasscodeInvalidUnlockAttempts: 2,
  unlockVaultOnLoad: false,
}

/** Key/value store of texts; also the shape the sign-in client expects of its token store. */
export interface TokenVault {
  readonly config: VaultConfig
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<string | null>
  getAllKeys(): Promise<string[]>
  clear(): Promise<void>
  isEmpty(): Promise<boolean>
  isLocked(): Promise<boolean>
  lock(): Promise<void>
  unlock(): Promise<void>
  updateConfig(config: VaultConfig): Promise<void>
  /** Whether the device has a system passcode; false where that cannot be known. */
  hasSystemPasscode(): Promise<boolean>
  onLock(handler: () => void): void
  onUnlock(handler: () => void): void
}

export interface BrowserVaultOptions {
  /** Where the vault keeps what must survive a reload; none keeps everything in memory. */
  storage?: Storage | null
  /** JSON members kept in memory only, never written to `storage`. */
  memoryOnlyMembers?: string[]
}

/**
 * The vault of the web: values live in memory; a copy without the memory-only members goes to
 * session storage, so a reload keeps the refresh token but no script-readable access token.
 */
export class BrowserVault implements TokenVault {
  private values = new Map<string, string>()
  private locked = false
  private lockHandlers: Array<() => void> = []
  private unlockHandlers: Array<() => void> = []
  private readonly storage: Storage | null
  private readonly memoryOnly: string[]
  private readonly prefix: string
  config: VaultConfig

  constructor(config: VaultConfig = DEFAULT_VAULT_CONFIG, options: BrowserVaultOptions = {}) {
    this.config = { ...config }
    this.storage = options.storage === undefined ? defaultStorage() : options.storage
    this.memoryOnly = options.memoryOnlyMembers ?? []
    this.prefix = `${config.key}:`
  }

  private persisted(key: string): string | null {
    try {
      return this.storage?.getItem(this.prefix + key) ?? null
    } catch {
      return null
    }
  }

  private persist(key: string, value: string | null): void {
    if (!this.storage || this.config.type === 'InMemory') return
    try {
      if (value === null) this.storage.removeItem(this.prefix + key)
      else this.storage.setItem(this.prefix + key, this.withoutMemoryOnly(value))
    } catch (error) {
      console.warn('The vault could not write to storage', error)
    }
  }

  private withoutMemoryOnly(value: string): string {
    if (this.memoryOnly.length === 0) return value
    try {
      const parsed: unknown = JSON.parse(value)
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return value
      const copy = { ...(parsed as Record<string, unknown>) }
      for (const member of this.memoryOnly) delete copy[member]
      return JSON.stringify(copy)
    } catch {
      return value
    }
  }

  private async ensureOpen(): Promise<void> {
    if (this.locked) throw new Error('The vault is locked')
  }

  async get(key: string): Promise<string | null> {
    await this.ensureOpen()
    return this.values.get(key) ?? this.persisted(key)
  }

  async set(key: string, value: string): Promise<void> {
    await this.ensureOpen()
    this.values.set(key, value)
    this.persist(key, value)
  }

  async remove(key: string): Promise<string | null> {
    await this.ensureOpen()
    const previous = this.values.get(key) ?? this.persisted(key)
    this.values.delete(key)
    this.persist(key, null)
    return previous
  }

  async getAllKeys(): Promise<string[]> {
    const keys = new Set(this.values.keys())
    try {
      if (this.storage) {
        for (let i = 0; i < this.storage.length; i++) {
          const name = this.storage.key(i)
          if (name?.startsWith(this.prefix)) keys.add(name.slice(this.prefix.length))
        }
      }
    } catch {
      // storage unavailable: memory only
    }
    return [...keys]
  }

  async clear(): Promise<void> {
    for (const key of await this.getAllKeys()) this.persist(key, null)
    this.values.clear()
  }

  async isEmpty(): Promise<boolean> {
    return (await this.getAllKeys()).length === 0
  }

  async isLocked(): Promise<boolean> {
    return this.locked
  }

  async lock(): Promise<void> {
    this.locked = true
    this.lockHandlers.forEach((handler) => handler())
  }

  async unlock(): Promise<void> {
    this.locked = false
    this.unlockHandlers.forEach((handler) => handler())
  }

  async updateConfig(config: VaultConfig): Promise<void> {
    const wasInMemory = this.config.type === 'InMemory'
    this.config = { ...config }
    if (!wasInMemory && config.type === 'InMemory') {
      // In-memory mode keeps nothing beyond this page; what was persisted goes.
      const keys = await this.getAllKeys()
      for (const key of keys) {
        const value = await this.get(key)
        if (value !== null) this.values.set(key, value)
        try {
          this.storage?.removeItem(this.prefix + key)
        } catch {
          // storage unavailable: nothing persisted
        }
      }
    }
  }

  async hasSystemPasscode(): Promise<boolean> {
    return false
  }

  onLock(handler: () => void): void {
    this.lockHandlers.push(handler)
  }

  onUnlock(handler: () => void): void {
    this.unlockHandlers.push(handler)
  }
}

function defaultStorage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage
  } catch {
    return null
  }
}
