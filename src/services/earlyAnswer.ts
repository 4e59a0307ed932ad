// An answer asked for ahead of its first use, such as the first page's own while its code loads.
import { EARLY_ANSWER_KEPT_MS } from './constants'

export interface EarlyAnswer<T> {
  /** Asks now; a second call before the answer is taken asks nothing. */
  request(now?: number): void
  /** The early answer, once and while fresh; otherwise a new ask. */
  get(now?: number): Promise<T>
}

export function earlyAnswer<T>(ask: () => Promise<T>, keptMs = EARLY_ANSWER_KEPT_MS): EarlyAnswer<T> {
  let early: { answer: Promise<T>; at: number } | undefined
  return {
    request(now = Date.now()) {
      if (early) return
      const answer = ask()
      answer.catch(() => undefined) // reported by the caller that takes it
      early = { answer, at: now }
    },
    get(now = Date.now()) {
      const taken = early
      early = undefined
      return taken && now - taken.at <= keptMs ? taken.answer : ask()
    },
  }
}
