/*
 * Checks how the hosted payment script is loaded: one shared load, https addresses only, and a
 * fresh try after a failure. The loader keeps its promise in module state, so `loaderWith` imports
 * a new copy for each case with the script address mocked in the settings. Cases play the script's
 * part themselves by setting the window global and dispatching the load event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

async function loaderWith(address: string) {
  // Resetting drops the cached module along with its `loading` promise. The mock has to be
  // registered before the import below, because the new copy picks up its settings then.
  vi.resetModules()
  vi.doMock('@/services/settings', () => ({ settings: { paymentStandIns: false, hostedPaymentScript: address } }))
  return import('./hostedPayment')
}

afterEach(() => {
  document.head.querySelectorAll('script').forEach((script) => script.remove())
  delete window.ConvergeEmbeddedPayment
  vi.doUnmock('@/services/settings')
})

describe('the hosted payment script', () => {
  it('loads once from its https address and counts only after it has run', async () => {
    const { loadHostedPayment, HOSTED_PAYMENT_SCRIPT_ID } = await loaderWith(
      'https://pay.example.com/hosted-payments/embed.js',
    )
    const first = loadHostedPayment()
    const second = loadHostedPayment()
    const scripts = document.head.querySelectorAll(`script#${HOSTED_PAYMENT_SCRIPT_ID}`)
    expect(scripts).toHaveLength(1)
    expect((scripts[0] as HTMLScriptElement).src).toBe('https://pay.example.com/hosted-payments/embed.js')
    const pay = vi.fn()
    // The global is set before the load event because the loader reads it as soon as the script
    // counts as loaded; the other way round the load would be rejected.
    window.ConvergeEmbeddedPayment = { pay }
    scripts[0].dispatchEvent(new Event('load'))
    expect(await first).toBe(await second)
    expect((await first).pay).toBe(pay)
  })

  // Plain http fails the protocol check, and a relative address cannot be parsed by `new URL`
  // without a base; both are turned down before addScript is reached.
  it.each(['http://pay.example.com/embed.js', '/hosted-payments/embed.js', ''])(
    'refuses the address %j without adding a script',
    async (address) => {
      const { loadHostedPayment } = await loaderWith(address)
      await expect(loadHostedPayment()).rejects.toThrow()
      expect(document.head.querySelectorAll('script')).toHaveLength(0)
    },
  )

  it('fails when the script defines no processor, and tries again next time', async () => {
    const { loadHostedPayment, HOSTED_PAYMENT_SCRIPT_ID } = await loaderWith('https://pay.example.com/embed.js')
    const first = loadHostedPayment()
    document.getElementById(HOSTED_PAYMENT_SCRIPT_ID)?.dispatchEvent(new Event('load'))
    await expect(first).rejects.toThrow()
    window.ConvergeEmbeddedPayment = { pay: vi.fn() }
    // The failed load cleared `loading`, so this call starts over instead of returning the old
    // rejection, and it now finds the global.
    await expect(loadHostedPayment()).resolves.toBe(window.ConvergeEmbeddedPayment)
  })
})
