/*
 * Mounts the field in the document and checks where focus ends up after a tap on slotted content
 * and after one on the root element.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import SignInField from './sign-in-field.vue'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

describe('sign-in-field', () => {
  it('takes a tap on its own padding into the input, but not a tap on what the row holds', async () => {
    // An element outside the document cannot take focus, so `attachTo` is needed for
    // `activeElement` to change.
    wrapper = mount(SignInField, {
      props: { modelValue: '', placeholder: '请输入验证码' },
      slots: { default: () => h('img', { class: 'captcha' }) },
      attachTo: document.body,
    })
    await wrapper.get('.captcha').trigger('click')
    expect(document.activeElement).toBe(document.body)
    await wrapper.trigger('click')
    expect(document.activeElement).toBe(wrapper.get('input').element)
  })
})
