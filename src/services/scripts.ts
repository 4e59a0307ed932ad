// Third-party scripts load only from their configured addresses, pinned by integrity when a hash is set.

export interface ScriptOptions {
  src: string
  integrity?: string
  crossorigin?: 'anonymous' | 'use-credentials'
  async?: boolean
  defer?: boolean
  id?: string
  target?: 'head' | 'body'
}

/** An https address or a path of this site; anything else (javascript:, data:, http:) is refused. */
export function isAllowedScriptAddress(src: string): boolean {
  const address = src.trim()
  if (!address) return false
  if (address.startsWith('/') && !address.startsWith('//')) return true
  try {
    return new URL(address).protocol === 'https:'
  } catch {
    return false
  }
}

/** Adds a script element once; resolves when it has loaded, rejects when it fails or is refused. */
export function addScript(options: ScriptOptions): Promise<HTMLScriptElement> {
  if (!isAllowedScriptAddress(options.src)) {
    return Promise.reject(new Error(`Script address not allowed: ${options.src}`))
  }
  const existing = options.id ? (document.getElementById(options.id) as HTMLScriptElement | null) : null
  if (existing) return Promise.resolve(existing)
  const script = document.createElement('script')
  script.src = options.src.trim()
  if (options.id) script.id = options.id
  if (options.integrity) {
    script.setAttribute('integrity', options.integrity)
    script.setAttribute('crossorigin', options.crossorigin ?? 'anonymous')
  } else if (options.crossorigin) {
    script.setAttribute('crossorigin', options.crossorigin)
  }
  script.async = options.async ?? true
  if (options.defer) script.defer = true
  const loaded = new Promise<HTMLScriptElement>((resolve, reject) => {
    script.addEventListener('load', () => resolve(script))
    script.addEventListener('error', () => reject(new Error(`Script failed to load: ${script.src}`)))
  })
  ;(options.target === 'body' ? document.body : document.head).appendChild(script)
  return loaded
}
