import type { Router } from 'vue-router'

/**
 * Links inside server HTML: same-site links navigate inside the app, others open a new tab.
 * Only the anchors present at the call are wired, each once.
 */
export async function routeContentLinks(element: Element | null | undefined, router?: Router): Promise<void> {
  if (!element) return
  const appRouter = router ?? (await import('@/shell/router')).router
  const ownHost = window.location.host
  for (const anchor of Array.from(element.querySelectorAll('a'))) {
    // A second pass over the same HTML leaves wired links alone.
    if (anchor.dataset.routed) continue
    anchor.dataset.routed = 'true'
    if (anchor.host === ownHost) {
      anchor.addEventListener('click', (event) => {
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
