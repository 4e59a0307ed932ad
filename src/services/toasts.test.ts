/*
 * Checks what the toast and alert helpers hand to the control kit. The overlay module is replaced
 * by fakes that record the options of each create call in one shared list, so the tests read the
 * final message, colour, duration and classes from there. Texts given as strings must arrive
 * escaped, while messages wrapped by appHtml keep their harmless markup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const created: Array<Record<string, unknown>> = []
// Vitest moves this call above the imports. That works with the list declared outside because the
// fakes touch it only when create is called.
vi.mock('./toastOverlay', () => ({
  toastController: {
    create: vi.fn(async (options: Record<string, unknown>) => {
      created.push(options)
      return { present: vi.fn(async () => undefined) }
    }),
  },
  alertController: {
    create: vi.fn(async (options: Record<string, unknown>) => {
      created.push(options)
      return { present: vi.fn(async () => undefined), onDidDismiss: async () => ({ role: 'cancel' }) }
    }),
  },
}))

const { appHtml, showAlert, showCustomToast, showSuccessToast, showToast } = await import('./toasts')

beforeEach(() => {
  // Emptied in place, because the fakes push into this same array.
  created.length = 0
})

describe('toasts', () => {
  it('shows an error toast at the top in the primary colour for 3000 ms unless told', async () => {
    await showToast('Store is closed')
    await showToast('Store is closed', 6000)
    expect(created[0]).toMatchObject({ message: 'Store is closed', duration: 3000, color: 'primary', position: 'top' })
    expect(created[1].duration).toBe(6000)
  })

  it('shows a success toast for 4000 ms in the success colour', async () => {
    await showSuccessToast('Added to cart')
    expect(created[0]).toMatchObject({ duration: 4000, color: 'success', position: 'top' })
  })

  it.each([
    ['<img src=x onerror="steal()">Bad gateway', '&#60;img src=x onerror=&#34;steal()&#34;&#62;Bad gateway'],
    ["Tom & Jerry's", 'Tom &#38; Jerry&#39;s'],
  ])('shows a server text %j as text, never as markup', async (text, shown) => {
    await showToast(text)
    expect(created[0].message).toBe(shown)
  })

  it("keeps the markup of the app's own messages but drops anything unsafe in them", async () => {
    await showSuccessToast(appHtml('Welcome To Rewards Membership.<br/>Enjoy<script>x()</script>'))
    // The break survives because the sanitiser is awaited before the markup is built. It comes
    // back as <br>, the way the DOM writes it, and the script goes together with its content.
    expect(created[0].message).toBe('Welcome To Rewards Membership.<br>Enjoy')
  })

  it('gives a custom toast its defaults and adds a class only when one is given', async () => {
    await showCustomToast({ message: 'Hi' })
    await showCustomToast({ message: 'Hi', cssClass: 'points', color: 'dark', position: 'bottom', duration: 100 })
    // A custom toast has no default position: undefined is passed on to the control kit.
    expect(created[0]).toMatchObject({ duration: 4000, color: 'primary', position: undefined })
    expect(created[0].cssClass).toEqual(['toast-centered', 'ion-padding'])
    expect(created[1]).toMatchObject({ duration: 100, color: 'dark', position: 'bottom' })
    expect(created[1].cssClass).toEqual(['toast-centered', 'ion-padding', 'points'])
  })

  it('shows a clear text instead of an empty toast', async () => {
    // A blank text is still blank after escaping, so the fallback message takes its place.
    await showToast('  ')
    expect(created[0].message).toBe('Something went wrong. Please try again.')
  })

  it('escapes an alert message taken from the server and resolves with the closing role', async () => {
    const role = await showAlert({ header: 'Address Suggestion', message: '<b>12 Main St</b>' })
    // Alerts build their message with the same function as toasts; the role comes from the fake's
    // onDidDismiss.
    expect(created[0].message).toBe('&#60;b&#62;12 Main St&#60;/b&#62;')
    expect(role).toBe('cancel')
  })
})
