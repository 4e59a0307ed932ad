import type { Router } from 'vue-router'

/**
 * Links inside server HTML: same-site links navigate inside the app, others open a new tab.
 * Only the anchors present at the call are wired, each once.
 */
export async function routeContentLinks(element: Element | null | undefined, router?: Router): Promise<void> {
  if (!element) return
  const anchors = Array.from(element.querySelectorAll('a')).filter((anchor) => !anchor.dataset.routed)
  if (anchors.length === 0) return
  const appRouter = router ?? (await import('@/shell/router')).router
  const ownHost = window.location.host
  for (const anchor of anchors) {
    // A second pass over the same HTML leaves wired links alone.
    if (anchor.dataset.routed) continue
    anchor.dataset.routed = 'true'
    if (anchor.host === ownHost) {
      anchor.addEventListener('click', (event) => {
        // A modified click keeps the browser's own meaning (new tab, new window).
        if (event.metaKey || event.ctrlKey || event.shiftKey || event.button !== 0) return
        event.preventDefault()
        // The path of the link: what a relative link says, and an absolute same-site link's own path.
        if (anchor.getAttribute('href')) appRouter.push(anchor.pathname + anchor.search + anchor.hash)
      })
    } else {
      anchor.target = '_blank'
      anchor.rel = 'noopener noreferrer'
    }
  }
}
