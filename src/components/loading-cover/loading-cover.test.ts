/*
 * Drives the cover through its exposed `show` and `hide` methods and checks whether it is in the
 * page after each call.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadingCover from './loading-cover.vue'
import type { LoadingCoverInstance } from './types'

describe('loading-cover', () => {
  it('covers the page from the start until hide(), and again after show()', async () => {
    const wrapper = mount(LoadingCover)
    const cover = wrapper.vm as unknown as LoadingCoverInstance
    expect(wrapper.find('.loading-cover').exists()).toBe(true)
    expect(wrapper.findAll('.loading-cover__ring')).toHaveLength(3)
    cover.hide()
    // Vue applies the change on its next tick, so looking sooner would still find the cover.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.loading-cover').exists()).toBe(false)
    cover.show()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.loading-cover').exists()).toBe(true)
  })
})
