/*
 * Types ten digits into a mounted input and expects them back in phone number format.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { vMaska } from './maskDirective'

describe('v-maska', () => {
  it('masks what is typed once the mask library has loaded', async () => {
    const wrapper = mount({ template: '<input v-maska="\'(###) ###-####\'" />', directives: { maska: vMaska } })
    const input = wrapper.get('input').element as HTMLInputElement
    // The mask arrives through a dynamic import, so typing is repeated until a handler reformats
    // it.
    await vi.waitFor(async () => {
      input.value = '5558675309'
      input.dispatchEvent(new Event('input'))
      expect(input.value).toBe('(555) 867-5309')
    })
  })
})
