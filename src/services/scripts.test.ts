/*
 * Tests the script loader and the captcha client in a DOM where nothing is really fetched: each
 * test dispatches the load event itself and puts a fake grecaptcha on window. The loader tests
 * cover which addresses are accepted and that one id gives one element. The captcha tests follow
 * the order recaptchaLoaded, load event, executeRecaptcha, and check what happens without a key or
 * a token.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { addScript, isAllowedScriptAddress } from './scripts'
import { createCaptchaClient, CAPTCHA_UNAVAILABLE } from './captcha'

afterEach(() => {
  // addScript returns an element already present under the same id, so scripts left in the head
  // would change the next test.
  document.head.innerHTML = ''
  delete window.grecaptcha
})

describe('page scripts', () => {
  it.each([
    ['https://cdn.example.com/a.js', true],
    ['/tags.js', true],
    ['//cdn.example.com/a.js', false],
    ['http://cdn.example.com/a.js', false],
    ['javascript:alert(1)', false],
    ['data:text/javascript,alert(1)', false],
    ['', false],
  ])('allows %j: %j', (src, allowed) => {
    expect(isAllowedScriptAddress(src)).toBe(allowed)
  })

  it('refuses an address that is not allowed without touching the page', async () => {
    await expect(addScript({ src: 'javascript:alert(1)' })).rejects.toThrow('not allowed')
    expect(document.querySelectorAll('script')).toHaveLength(0)
  })

  it('adds a script once per id and resolves when it loads', async () => {
    const loaded = addScript({ src: '/a.js', id: 'a', integrity: 'sha384-x' })
    // This second call finds the element by its id and resolves at once with it, without waiting
    // for the load event.
    addScript({ src: '/a.js', id: 'a' })
    const scripts = document.querySelectorAll('script#a')
    expect(scripts).toHaveLength(1)
    // The first call gave an integrity hash but no crossorigin, so the default "anonymous" is set
    // along with it.
    expect(scripts[0].getAttribute('crossorigin')).toBe('anonymous')
    scripts[0].dispatchEvent(new Event('load'))
    await expect(loaded).resolves.toBe(scripts[0])
  })
})

describe('captcha client', () => {
  it('gives no token and loads nothing without a site key', async () => {
    const client = createCaptchaClient({ siteKey: '', scriptAddress: 'https://captcha.example.com/api.js' })
    await expect(client.recaptchaLoaded()).resolves.toBe(false)
    await expect(client.executeRecaptcha('catering')).rejects.toBe(CAPTCHA_UNAVAILABLE)
    expect(document.querySelectorAll('script')).toHaveLength(0)
  })

  it('loads the vendor script with the encoded key, hides the badge and gives a token for an action', async () => {
    const client = createCaptchaClient({
      siteKey: 'key&1',
      scriptAddress: 'https://captcha.example.com/api.js',
      hideBadge: true,
    })
    const ready = client.recaptchaLoaded()
    // The element must be in the page as soon as recaptchaLoaded is called, before its promise
    // settles; otherwise there is nothing to dispatch the load event on.
    const script = document.querySelector('script')!
    // The "&" of the key becomes %26; unencoded it would end the render parameter early.
    expect(script.getAttribute('src')).toBe('https://captcha.example.com/api.js?render=key%261')
    expect(document.head.querySelector('style')?.textContent).toContain('.grecaptcha-badge')
    window.grecaptcha = { ready: (callback) => callback(), execute: async (_key, { action }) => `token-${action}` }
    script.dispatchEvent(new Event('load'))
    await expect(ready).resolves.toBe(true)
    await expect(client.executeRecaptcha('catering')).resolves.toBe('token-catering')
  })

  it('fails with a clear text when the service gives no token', async () => {
    const client = createCaptchaClient({ siteKey: 'k', scriptAddress: 'https://captcha.example.com/api.js' })
    const ready = client.recaptchaLoaded()
    // Here execute succeeds but yields an empty token, which the client must report as a failure,
    // not pass on.
    window.grecaptcha = { ready: (callback) => callback(), execute: async () => '' }
    document.querySelector('script')!.dispatchEvent(new Event('load'))
    await ready
    await expect(client.executeRecaptcha('x')).rejects.toBe(CAPTCHA_UNAVAILABLE)
  })
})
