import type { FunctionDirective } from 'vue'

let directive: Promise<FunctionDirective> | undefined

/** `v-maska`, with the mask library loaded by the first masked field instead of at start-up. */
export const vMaska: FunctionDirective<HTMLElement> = (el, binding, vnode, previous) => {
  directive ??= import('maska/vue').then((module) => module.vMaska as FunctionDirective)
  void directive.then((maska) => maska(el, binding, vnode, previous))
}
