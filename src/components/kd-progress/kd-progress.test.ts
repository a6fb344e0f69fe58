/*
 * Checks that the bar turns its progress into a fill width held between 0% and 100%, both on
 * mounting and after a prop change. For example, 130 gives 100%, -5 gives 0%, and NaN falls back
 * to 0%.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KdProgress from './kd-progress.vue'

const fill = (wrapper: ReturnType<typeof mount>) => wrapper.get('.kd-progress__fill').attributes('style')

describe('kdProgress', () => {
  it.each([
    [undefined, 'width: 0%;'],
    [0, 'width: 0%;'],
    [100, 'width: 100%;'],
    [45.5, 'width: 45.5%;'],
    [130, 'width: 100%;'],
    [-5, 'width: 0%;'],
    [Number.NaN, 'width: 0%;'],
  ])('progress %j fills %j of the track', (progress, width) => {
    // The undefined case mounts with no props at all, so it covers a bar whose `progress` was left
    // out.
    const wrapper = mount(KdProgress, { props: progress === undefined ? {} : { progress } })
    expect(fill(wrapper)).toBe(width)
  })

  it('moves the edge of the fill when the progress changes', async () => {
    const wrapper = mount(KdProgress, { props: { progress: 30 } })
    expect(fill(wrapper)).toBe('width: 30%;')
    await wrapper.setProps({ progress: 60 })
    expect(fill(wrapper)).toBe('width: 60%;')
    expect(wrapper.attributes('aria-valuenow')).toBe('60')
  })
})
