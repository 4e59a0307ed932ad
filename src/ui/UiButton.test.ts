/*
 * Checks that the component acts as a native button: whether it submits a form, which platform
 * style it draws and what it passes through. The style cases set the mode attribute on the
 * document element before mounting. That element outlives each test, so the clean-up removes the
 * attribute along with the mounted markup.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import UiButton from './UiButton.vue'

afterEach(() => {
  document.documentElement.removeAttribute('mode')
  document.body.innerHTML = ''
})

describe('UiButton', () => {
  // A native button without a type submits its form, so the first row holds only if the component
  // sets a type itself.
  it.each([
    [undefined, 0],
    ['submit', 1],
  ])('inside a form, a press with type %s submits it %i times', async (type, submits) => {
    const Form = defineComponent({
      components: { UiButton },
      setup: () => ({ submits: ref(0), type }),
      template: '<form @submit.prevent="submits++"><input name="q" /><UiButton :type="type">Go</UiButton></form>',
    })
    // The form is attached to the document because a disconnected form does not submit.
    const wrapper = mount(Form, { attachTo: document.body })
    ;(wrapper.get('button').element as HTMLButtonElement).click()
    expect(wrapper.vm.submits).toBe(submits)
  })

  // The button's own mode wins over the page's, and with neither it draws as md.
  it.each([
    [null, undefined, 'ui-button-md'],
    ['ios', undefined, 'ui-button-ios'],
    ['ios', 'md', 'ui-button-md'],
    ['md', 'ios', 'ui-button-ios'],
  ])('on a page in mode %s, given mode %s, draws as %s', (pageMode, mode, drawn) => {
    if (pageMode) document.documentElement.setAttribute('mode', pageMode)
    const wrapper = mount(UiButton, { props: { mode: mode as 'md' | 'ios' | undefined } })
    expect(wrapper.classes()).toContain(drawn)
    expect(wrapper.classes()).not.toContain(drawn === 'ui-button-md' ? 'ui-button-ios' : 'ui-button-md')
  })

  it('passes its label, data-cy and clicks to the native button, and none while disabled', async () => {
    const clicks: Event[] = []
    const wrapper = mount(UiButton, {
      props: { disabled: true },
      attrs: { 'aria-label': 'Open menu', 'data-cy': 'menu', onClick: (event: Event) => clicks.push(event) },
      slots: { default: '<span class="icon" />' },
    })
    const button = wrapper.get('button')
    expect(button.attributes()).toMatchObject({ 'aria-label': 'Open menu', 'data-cy': 'menu', type: 'button' })
    ;(button.element as HTMLButtonElement).click()
    // A disabled native button ignores click(), so the listener hears nothing until the prop is
    // cleared below.
    expect(clicks).toHaveLength(0)
    await wrapper.setProps({ disabled: false })
    ;(button.element as HTMLButtonElement).click()
    expect(clicks).toHaveLength(1)
  })
})
