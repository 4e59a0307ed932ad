import type { ActionContext, Store } from 'vuex'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- payloads are typed by each real action
export type ActionBody<S, R> = (this: Store<R>, context: ActionContext<S, R>, payload?: any) => unknown

/**
 * Store actions whose code loads with the first dispatch of any of them: each stand-in loads the real
 * actions once and hands them its context and payload. A failed load is tried again on the next dispatch.
 */
export function lazyActions<S, R, N extends string>(
  load: () => Promise<Record<N, ActionBody<S, R>>>,
  names: readonly N[],
): Record<N, ActionBody<S, R>> {
  let loading: Promise<Record<N, ActionBody<S, R>>> | undefined
  const loaded = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined
      throw error
    }))
  const actions = {} as Record<N, ActionBody<S, R>>
  for (const name of names) {
    actions[name] = async function (this: Store<R>, context: ActionContext<S, R>, payload?: unknown) {
      const real = await loaded()
      return real[name].call(this, context, payload)
    }
  }
  return actions
}
