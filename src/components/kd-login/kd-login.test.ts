/*
 * Walks the sign-in prompt through both of its answers: declining must not navigate, accepting
 * must pass on the route given to `open`. A replaced `$util.redirectTo` records the navigation.
 */
import { describe, expect, it, vi } from 'vitest'
import { config, mount } from '@vue/test-utils'
import { installShared } from '@/common/install'
import { $util } from '@/common/util'
import KdLogin from './kd-login.vue'
import { at } from '@/common/testing'

config.global.plugins = [installShared]

type Prompt = { open: (url: string) => void }

describe('kd-login', () => {
  it('opens a dialog whose sign-in button goes on to the given route, and closes without it', async () => {
    // The empty implementation keeps the real redirect from running while its arguments are still
    // recorded.
    const go = vi.spyOn($util, 'redirectTo').mockImplementation(() => {})
    const wrapper = mount(KdLogin)
    expect(wrapper.find('.kd-login__buttons').exists()).toBe(false)
    ;(wrapper.vm as unknown as Prompt).open('/pages/login/login/login')
    await wrapper.vm.$nextTick()
    const buttons = wrapper.findAll('.kd-login__button')
    expect(buttons.map((b) => b.text())).toEqual(['暂不登录', '去登录'])
    await at(buttons, 0).trigger('click')
    // This has to come before the second `open`, because the same spy later collects the accepted
    // redirect.
    expect(go).not.toHaveBeenCalled()
    ;(wrapper.vm as unknown as Prompt).open('/pages/login/login/login')
    await wrapper.vm.$nextTick()
    await wrapper.get('.kd-login__button--primary').trigger('click')
    expect(go).toHaveBeenCalledWith('/pages/login/login/login')
  })
})
