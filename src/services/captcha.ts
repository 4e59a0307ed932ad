// The captcha client (v3, invisible) behind a small interface of our own.
import type { App, InjectionKey } from 'vue'
import { getCurrentInstance, inject } from 'vue'
import { addScript } from './scripts'

interface CaptchaVendor {
  ready(callback: () => void): void
  execute(siteKey: string, options: { action: string }): Promise<string>
}

declare global {
  interface Window {
    grecaptcha?: CaptchaVendor
  }
}

export interface CaptchaClient {
  /** Resolves true once the vendor script is ready, false when it cannot load. */
  recaptchaLoaded(): Promise<boolean>
  /** A token for the action; rejects when the service cannot give one. */
  executeRecaptcha(action: string): Promise<string>
}

export interface CaptchaOptions {
  siteKey: string
  scriptAddress: string
  hideBadge?: boolean
}

export const CAPTCHA_UNAVAILABLE = 'The security check could not be completed. Please try again.'

export function createCaptchaClient(options: CaptchaOptions): CaptchaClient {
  let loading: Promise<boolean> | undefined

  function load(): Promise<boolean> {
    if (!options.siteKey) return Promise.resolve(false)
    loading ??= (async () => {
      if (options.hideBadge) {
        const style = document.createElement('style')
        style.textContent = '.grecaptcha-badge { visibility: hidden; }'
        document.head.appendChild(style)
      }
      const src = `${options.scriptAddress}?render=${encodeURIComponent(options.siteKey)}`
      try {
        await addScript({ src, id: 'captcha-script', defer: true })
        const vendor = window.grecaptcha
        if (!vendor) return false
        await new Promise<void>((resolve) => vendor.ready(resolve))
        return true
      } catch (error) {
        console.warn('Captcha unavailable', error)
        loading = undefined
        return false
      }
    })()
    return loading
  }

  return {
    recaptchaLoaded: load,
    async executeRecaptcha(action: string) {
      if (!(await load()) || !window.grecaptcha) throw CAPTCHA_UNAVAILABLE
      try {
        const token = await window.grecaptcha.execute(options.siteKey, { action })
        if (!token) throw CAPTCHA_UNAVAILABLE
        return token
      } catch (error) {
        console.warn('Captcha token refused', error)
        throw CAPTCHA_UNAVAILABLE
      }
    },
  }
}

export const captchaKey: InjectionKey<CaptchaClient> = Symbol('captcha')

let installed: CaptchaClient | undefined

export function installCaptcha(app: App, options: CaptchaOptions): CaptchaClient {
  installed = createCaptchaClient(options)
  app.provide(captchaKey, installed)
  // Start loading at once so the first token comes quickly.
  void installed.recaptchaLoaded()
  return installed
}

/** The installed client; outside a component (or before install) a client that never gives a token. */
export function useCaptcha(): CaptchaClient {
  const client = (getCurrentInstance() ? inject(captchaKey, undefined) : undefined) ?? installed
  return client ?? createCaptchaClient({ siteKey: '', scriptAddress: '' })
}
