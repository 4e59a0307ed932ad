// Wrappers of the Ionic controls that take part in navigation (`router-link` on an item, the back
// button), built on the plain control wrapper so they share its event, property and class handling.
import { defineComponent, getCurrentInstance, h, inject, type DefineComponent } from 'vue'
import { ionicControl, listenersOf, type Listener } from './ionicControl'

/** What these controls need of the Ionic router's navigation manager. */
export interface NavManager {
  navigate(options: { event: Event; routerLink: string; routerDirection?: string; routerAnimation?: unknown }): void
  handleNavigateBack(defaultHref?: string, routerAnimation?: unknown): void
}

const NAV_MANAGER = 'navManager'

function useNavManager(): NavManager | undefined {
  // Outside an app with the Ionic router (a lone component test) there is none.
  const provides = getCurrentInstance()?.appContext.provides as Record<string, unknown> | undefined
  return provides?.[NAV_MANAGER] ? inject<NavManager>(NAV_MANAGER) : undefined
}

const attr = (attrs: Record<string, unknown>, camel: string, kebab: string) => (attrs[camel] ?? attrs[kebab]) as never

const ROUTER_LINK_ATTRS = ['routerLink', 'router-link']

type RouterControl = DefineComponent<Record<string, never>>

/** A control that navigates in the app when it has a `router-link` and is pressed. */
export function routerLinkControl(tag: string, define: () => void): RouterControl {
  const Control = ionicControl(tag, define)
  return defineComponent({
    name: `${Control.name}Link`,
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      const navManager = useNavManager()
      return () => {
        const routerLink = attr(attrs, 'routerLink', 'router-link') as string | undefined
        if (routerLink === undefined) return h(Control, attrs, slots)
        const rest = Object.fromEntries(Object.entries(attrs).filter(([key]) => !ROUTER_LINK_ATTRS.includes(key)))
        const navigate: Listener = (event) => {
          if (event.defaultPrevented || !navManager) return
          // the element's own link would reload the page
          event.preventDefault()
          navManager.navigate({
            event,
            routerLink,
            routerDirection: attr(attrs, 'routerDirection', 'router-direction'),
            routerAnimation: attr(attrs, 'routerAnimation', 'router-animation'),
          })
        }
        return h(Control, { ...rest, href: routerLink, onClick: [...listenersOf(attrs.onClick), navigate] }, slots)
      }
    },
  }) as unknown as RouterControl
}

/** The back button: back through the app's own history, else to its `default-href`. */
export function backButtonControl(define: () => void): RouterControl {
  const Control = ionicControl('ion-back-button', define)
  return defineComponent({
    name: 'IonBackButton',
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      const navManager = useNavManager()
      const back = () =>
        navManager?.handleNavigateBack(
          attr(attrs, 'defaultHref', 'default-href'),
          attr(attrs, 'routerAnimation', 'router-animation'),
        )
      return () => h(Control, { ...attrs, onClick: [...listenersOf(attrs.onClick), back] }, slots)
    },
  }) as unknown as RouterControl
}
