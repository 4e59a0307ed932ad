// The window has one wheel handler for all maps; the map set up last owns it.
let owner: (() => void) | undefined
let listening = false

export function takeWheel(handler: () => void): void {
  owner = handler
  if (!listening) {
    window.addEventListener('wheel', () => owner?.(), { passive: true })
    listening = true
  }
}

export function releaseWheel(handler: () => void): void {
  if (owner === handler) owner = undefined
}
