/*
 * Mounts the dialog already open and checks its title, buttons, size settings and the ways it
 * reports closing. Its parts are looked up in the document body, because the kit presents an
 * overlay outside the place where it was declared, while emitted events are still read from the
 * wrapper. The media query stub has to exist before the first dialog opens, and the body is
 * emptied after each test so that a lookup cannot find an earlier dialog.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import ModalWrapper from './ModalWrapper.vue'
import { mountKit } from './kitTestHelpers'

beforeAll(() => {
  // jsdom has no media queries; the kit's overlays ask for them when presenting.
  vi.stubGlobal(
    'matchMedia',
    vi.fn(() => ({
      matches: false,
      addEventListener: vi.fn(),
      removeEventListener: vi.fn(),
      addListener: vi.fn(),
      removeListener: vi.fn(),
    })),
  )
})

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Gives null when nothing matches, so the tests can assert absence as well as presence.
 */
function inBody(selector: string): Element | null {
  return document.body.querySelector(selector)
}

async function openModal(props: Record<string, unknown>) {
  const mounted = await mountKit(ModalWrapper, {
    props: { open: true, ...props },
    slots: { default: '<p data-cy="modal-body">Pick a time</p>', footer: '<button data-cy="modal-ok">OK</button>' },
  })
  // Presenting is asynchronous; without this pause the queries would run before the dialog is in
  // the body.
  await new Promise((resolve) => setTimeout(resolve, 50))
  return mounted
}

describe('ModalWrapper', () => {
  it('shows its title as formatted, sanitised markup with its body and footer', async () => {
    // One harmless tag and one event handler go in together: the b element must survive as an
    // element while the handler must be gone.
    await openModal({ title: '<b>Choose</b> a time<img src=x onerror="alert(1)">' })
    const title = inBody('.modal-title span')
    expect(title?.querySelector('b')?.textContent).toBe('Choose')
    expect(title?.innerHTML).not.toContain('onerror')
    expect(inBody('[data-cy="modal-body"]')).not.toBeNull()
    expect(inBody('[data-cy="modal-ok"]')).not.toBeNull()
  })

  it('emits close with the press event when its close button is pressed', async () => {
    const { wrapper } = await openModal({ title: 'Toppings' })
    ;(inBody('[data-cy="modal-close"]') as HTMLElement).click()
    expect(wrapper.emitted('close')?.length).toBe(1)
    expect(wrapper.emitted('close')?.[0][0]).toBeInstanceOf(Event)
  })

  // Forbidding dismissal removes the close button but keeps the title. Hiding the toolbar removes
  // both and still leaves the dialog dismissible, and the empty row shows that canDismiss is true
  // by default.
  it.each([
    [{ canDismiss: false }, true, false, false],
    [{ hideToolbar: true }, false, false, true],
    [{ hideToolbar: true, canDismiss: true }, false, false, true],
    [{}, true, true, true],
  ])(
    'with %j shows title %s and close button %s; the kit may dismiss it: %s',
    async (props, title, close, canDismiss) => {
      await openModal({ title: 'Toppings', ...props })
      expect(inBody('.modal-title') !== null).toBe(title)
      expect(inBody('[data-cy="modal-close"]') !== null).toBe(close)
      const modal = inBody('ion-modal') as HTMLElement & { canDismiss?: boolean }
      expect(modal.canDismiss).toBe(canDismiss)
    },
  )

  it('applies the size settings to the dialog', async () => {
    await openModal({ height: '60vh', maxWidth: '500px' })
    const modal = inBody('ion-modal') as HTMLElement
    expect(modal.style.getPropertyValue('--height')).toBe('60vh')
    expect(modal.style.getPropertyValue('--max-width')).toBe('500px')
    // No minimum was passed, so 85vh is the component's own default, and it stays even beside a
    // height of 60vh.
    expect(modal.style.getPropertyValue('--min-height')).toBe('85vh')
  })

  it.each([
    [{ backdropDismiss: false }, 1],
    [{ backdropDismiss: false, canDismiss: false }, 0],
  ])('with %j the Escape key emits close %i time(s)', async (props, times) => {
    const { wrapper } = await openModal(props)
    inBody('ion-modal')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    // emitted() has no entry until the first event, so the fallback turns "never emitted" into a
    // count of 0.
    expect(wrapper.emitted('close')?.length ?? 0).toBe(times)
  })

  it('emits close when the kit reports the dialog dismissed', async () => {
    const { wrapper } = await openModal({})
    const modal = inBody('ion-modal') as HTMLElement & { dismiss: (data?: unknown, role?: string) => Promise<boolean> }
    // Dismissing through the kit's element bypasses the component's own button, so the close event
    // has to come from the kit's report.
    await modal.dismiss(undefined, 'backdrop')
    await vi.waitFor(() => expect(wrapper.emitted('close')?.length).toBe(1))
  })
})
