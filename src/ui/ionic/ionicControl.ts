// Vue wrappers of Ionic's form and display controls, one module per control (src/ui/ionic/Ion*.ts).
//
// @ionic/vue is a single module: every control imported from it anywhere in the app is bundled with
// it into the first chunk, even when only a lazily loaded page uses it. Each wrapper here registers
// its web component from that component's own module, so the control's code loads with the pages
// that use it. Keep one control per file, or they travel together again. Controls that navigate
// (IonItem, IonButton, IonBackButton) are built on this in routerControl.ts. What the shell itself
// shows (IonApp, IonRouterOutlet, IonHeader, IonToolbar, ...) and IonPage and IonContent, which
// every page has, still come from @ionic/vue; the shell's buttons (UiButton) and the grid (grid.ts)
// are our own.
import { defineComponent, h, normalizeClass, ref, type DefineComponent } from 'vue'

export interface Model {
  /** The element property that holds the value. */
  prop: 'value' | 'checked'
  /** The element event that reports a new value. */
  event: 'ionInput' | 'ionChange'
}

export type Listener = (event: Event) => void

// Vue turns `@ionChange` into a listener for "ion-change"; Ionic fires "ionChange" (and overlays
// "didDismiss" and the like). The "on:" form keeps the event name exactly as written.
const ELEMENT_EVENT = /^on(Ion[A-Z]|WillPresent|DidPresent|WillDismiss|DidDismiss)/

const camelize = (key: string) => key.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase())

/**
 * Vnode data for an Ionic element from a wrapper's attributes: element events by their exact names,
 * and kebab-case bindings of element properties (`:interface-options`) set as those properties,
 * since Vue would otherwise write them as text attributes.
 */
export function elementData(tag: string, attrs: Record<string, unknown>): Record<string, unknown> {
  const proto = customElements.get(tag)?.prototype as object | undefined
  const data: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(attrs)) {
    if (ELEMENT_EVENT.test(key)) data[`on:${key[2].toLowerCase()}${key.slice(3)}`] = value
    else if (key.includes('-') && proto && camelize(key) in proto) data[camelize(key)] = value
    else data[key] = value
  }
  return data
}

export function listenersOf(value: unknown): Listener[] {
  return value === undefined ? [] : Array.isArray(value) ? value : [value as Listener]
}

const classesOf = (value: unknown): string[] => normalizeClass(value).split(/\s+/).filter(Boolean)

/**
 * The element's class list for a render: the classes the element gave itself (hydration, focus,
 * value, label placement) stay, and only the caller's classes come and go. A plain class binding
 * would rewrite the whole attribute and drop the element's own classes, and its styling with them.
 */
export function mergedClasses(element: Element | undefined, previous: readonly string[], wanted: readonly string[]) {
  const own = Array.from(element?.classList ?? []).filter((name) => !previous.includes(name) && !wanted.includes(name))
  return [...own, ...wanted].join(' ')
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type IonicControl = DefineComponent<{ modelValue?: any }>

export function ionicControl(tag: string, define: () => void, model?: Model): IonicControl {
  return defineComponent({
    name: tag.replace(/(^|-)([a-z])/g, (_, __, letter: string) => letter.toUpperCase()),
    inheritAttrs: false,
    props: { modelValue: { type: null, default: undefined } },
    emits: ['update:modelValue'],
    setup(props, { attrs, slots, emit }) {
      define()
      const element = ref<HTMLElement>()
      let callerClasses: string[] = []
      return () => {
        const data = elementData(tag, attrs)
        const wanted = classesOf(attrs.class)
        data.class = mergedClasses(element.value, callerClasses, wanted)
        data.ref = element
        callerClasses = wanted
        if (model) {
          if (props.modelValue !== undefined) data[model.prop] = props.modelValue
          const key = `on:${model.event}`
          data[key] = [
            (event: Event) => {
              // Only the element's own events: a nested control's bubble up with the same name.
              if (event.target === event.currentTarget)
                emit('update:modelValue', (event.target as unknown as Record<string, unknown>)[model.prop])
            },
            ...listenersOf(data[key]),
          ]
        }
        return h(tag, data, slots.default?.())
      }
    },
  }) as unknown as IonicControl
}

export const valueOnChange: Model = { prop: 'value', event: 'ionChange' }
export const valueOnInput: Model = { prop: 'value', event: 'ionInput' }
export const checkedOnChange: Model = { prop: 'checked', event: 'ionChange' }
