/*
 * Mounts the wrappers and checks what passes between Vue and the custom elements: model values,
 * classes, listeners, properties and modal content. The tests play the element's part by setting
 * properties or classes and dispatching Ionic's events by hand. Since Vue renders asynchronously,
 * they await nextTick before looking at the result of a state change.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'
import { IonInput } from './IonInput'
import { IonSelect } from './IonSelect'
import { IonModal } from './IonModal'
import { IonCheckbox } from './IonCheckbox'
import { IonTextarea } from './IonTextarea'

describe('Ionic control wrappers', () => {
  it('binds v-model to the element value and reports only the element’s own input events', async () => {
    const Host = defineComponent({
      components: { IonInput },
      setup: () => ({ text: ref('first') }),
      template: '<ion-input v-model="text" label="Name"><ion-input class="inner" /></ion-input>',
    })
    const wrapper = mount(Host, { attachTo: document.body })
    const element = wrapper.get('ion-input').element as unknown as HTMLElement & { value: string }
    expect(element.value).toBe('first')

    // The property must be set before the event fires, because the wrapper reads it from
    // event.target and takes nothing from the event's detail.
    element.value = 'typed'
    element.dispatchEvent(new CustomEvent('ionInput'))
    await nextTick()
    expect(wrapper.vm.text).toBe('typed')

    const inner = wrapper.get('ion-input.inner').element as unknown as HTMLElement & { value: string }
    inner.value = 'nested'
    // Bubbling carries this event to the outer element's listener too, where target is the inner
    // input and currentTarget the outer one, so the text stays 'typed' instead of becoming
    // 'nested'.
    inner.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }))
    await nextTick()
    expect(wrapper.vm.text).toBe('typed')
    wrapper.unmount()
  })

  it.each([
    ['ion-input', IonInput],
    ['ion-select', IonSelect],
    ['ion-checkbox', IonCheckbox],
    ['ion-textarea', IonTextarea],
  ])('keeps the classes %s gives itself when a bound class changes', async (tag, control) => {
    const Host = defineComponent({
      components: { control },
      setup: () => ({ invalid: ref(false) }),
      template: '<control class="kit" :class="{ \'ion-invalid\': invalid }" />',
    })
    const wrapper = mount(Host, { attachTo: document.body })
    const element = wrapper.get(tag).element
    // Added straight to the DOM, these are unknown to the wrapper, which must count them as the
    // element's own.
    element.classList.add('hydrated', 'has-focus')

    wrapper.vm.invalid = true
    await nextTick()
    expect([...element.classList]).toEqual(expect.arrayContaining(['has-focus', 'hydrated', 'ion-invalid', 'kit']))

    // Removing a class between renders shows that the merge starts from the live class list; a
    // remembered copy would bring has-focus back.
    element.classList.remove('has-focus')
    wrapper.vm.invalid = false
    await nextTick()
    expect([...element.classList]).toEqual(expect.arrayContaining(['hydrated', 'kit']))
    expect([...element.classList]).not.toContain('ion-invalid')
    expect([...element.classList]).not.toContain('has-focus')
    wrapper.unmount()
  })

  it('hands camel-cased Ionic events to listeners and sets kebab-case bindings as properties', async () => {
    const onChange = vi.fn()
    const options = { header: 'Choose a store' }
    const wrapper = mount(IonSelect, { attrs: { 'interface-options': options, onIonChange: onChange } })
    const element = wrapper.element as HTMLElement & { interfaceOptions: unknown }
    // Identity matters here: written as a text attribute, the object would have become a string.
    expect(element.interfaceOptions).toBe(options)
    element.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '1318' } }))
    expect(onChange).toHaveBeenCalledTimes(1)
    expect(onChange.mock.calls[0][0].detail).toEqual({ value: '1318' })
  })

  it('builds a modal’s content when it is presented and discards it once dismissed', async () => {
    const onDismiss = vi.fn()
    const wrapper = mount(IonModal, {
      attrs: { onDidDismiss: onDismiss },
      slots: { default: '<p class="body">Hello</p>' },
    })
    expect(wrapper.find('.body').exists()).toBe(false)

    // Presentation is only announced, not run; the event alone sets the flag that renders the
    // slot.
    wrapper.element.dispatchEvent(new CustomEvent('willPresent'))
    await nextTick()
    expect(wrapper.find('.ion-delegate-host .body').text()).toBe('Hello')

    wrapper.element.dispatchEvent(new CustomEvent('didDismiss'))
    await nextTick()
    expect(wrapper.find('.body').exists()).toBe(false)
    // The caller's listener must still run beside the wrapper's own, which clears the content.
    expect(onDismiss).toHaveBeenCalledTimes(1)
  })
})
