import { defineComponent, h, ref } from 'vue'
import { defineCustomElement } from '@ionic/core/components/ion-modal.js'
import { elementData, listenersOf } from './ionicControl'

/**
 * An inline modal whose content is built when it is presented and discarded once it has been
 * dismissed (unless `keep-contents-mounted` is set).
 */
export const IonModal = /*@__PURE__*/ defineComponent({
  name: 'IonModal',
  inheritAttrs: false,
  setup(_, { attrs, slots }) {
    defineCustomElement()
    const presented = ref(false)
    const show = () => (presented.value = true)
    const hide = () => (presented.value = false)
    return () => {
      const data = elementData('ion-modal', attrs)
      // ionMount comes just before the modal looks for its content
      data['on:ionMount'] = [show, ...listenersOf(data['on:ionMount'])]
      data['on:willPresent'] = [show, ...listenersOf(data['on:willPresent'])]
      data['on:didDismiss'] = [hide, ...listenersOf(data['on:didDismiss'])]
      const keep = data.keepContentsMounted !== undefined && data.keepContentsMounted !== false
      const content =
        presented.value || keep ? [h('div', { class: 'ion-delegate-host ion-page' }, slots.default?.())] : []
      return h('ion-modal', data, content)
    }
  },
})
