// Ionic's outlet works a page change out from the route it finds when the change runs, and once an
// animation ends it hides the page that animation left. A navigation confirmed while a page still slides
// in can so end with the wrong page on screen: the one just left, at the new address. The router lets
// every navigation wait here until the outlet's running page transition has ended.

export interface PageTransitions {
  /** Resolves once no page transition of the outlet runs (at the latest after `maxWaitMs`). */
  settled(): Promise<void>
  stop(): void
}

const isOutlet = (event: Event) => (event.target as Element | null)?.tagName === 'ION-ROUTER-OUTLET'
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve))

export function watchPageTransitions(root: Document = document, maxWaitMs = 3000): PageTransitions {
  let running = 0
  const waiting: (() => void)[] = []

  const started = (event: Event) => {
    if (isOutlet(event)) running++
  }
  const ended = (event: Event) => {
    if (!isOutlet(event) || running === 0 || --running > 0) return
    // The outlet hides the page it left and runs the pages' hooks just after this event.
    void nextTask().then(() => {
      if (running === 0) waiting.splice(0).forEach((go) => go())
    })
  }
  // The outlet's events do not bubble: listen on the way down.
  root.addEventListener('ionNavWillChange', started, true)
  root.addEventListener('ionNavDidChange', ended, true)

  async function settled(): Promise<void> {
    if (!root.querySelector('ion-router-outlet')) return
    // A navigation confirmed a moment ago starts its transition within the current task.
    await nextTask()
    if (running === 0) return
    await new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        // A transition that failed never reports its end: do not hold navigation for it again.
        running = 0
        waiting.splice(0).forEach((go) => go())
      }, maxWaitMs)
      waiting.push(() => {
        clearTimeout(timer)
        resolve()
      })
    })
  }

  return {
    settled,
    stop() {
      root.removeEventListener('ionNavWillChange', started, true)
      root.removeEventListener('ionNavDidChange', ended, true)
      waiting.splice(0).forEach((go) => go())
    },
  }
}
