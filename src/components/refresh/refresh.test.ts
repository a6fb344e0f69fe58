/*
 * Plays finger touches into the refresh header and follows it from the pull through the refresh
 * and the tick back to rest. `pull` sends a whole touch as start, moves and end, while the first
 * test sends the steps singly to look at the header midway. Box travel is half of finger travel,
 * and a release refreshes from 70 px of box travel. Timers are faked, so the tick's playing time
 * passes by advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installShared } from '@/common/install'
import Refresh from './refresh.vue'
import type { PullEvent } from './pull'

config.global.plugins = [installShared]

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

type Header = InstanceType<typeof Refresh>

const at = (clientY: number, target: EventTarget | null = null): PullEvent => ({
  touches: [{ clientY }],
  changedTouches: [{ clientY }],
  target,
})

/** A whole touch, from `from` to `to` px down the screen. */
async function pull(header: Header, from: number, to: number, target: EventTarget | null = null) {
  header.refreshStart(at(from, target))
  for (let y = from; y <= to; y += 20) header.refreshMove(at(y, target))
  // The loop moves in steps of 20 and can stop short: from 100 to 150 it ends at 140. This last
  // move puts the finger exactly at `to`.
  header.refreshMove(at(to, target))
  await nextTick()
  // On release no finger is left in `touches`, so the position has to be read from
  // `changedTouches`.
  header.refreshEnd({ touches: [], changedTouches: [{ clientY: to }], target })
  await nextTick()
}

function mountHeader() {
  const wrapper = mount(Refresh, { props: { name: '松开刷新' } })
  return { wrapper, header: wrapper.vm as unknown as Header }
}

describe('refresh header', () => {
  it('follows the pull with its text, then on release reports one refresh and spins', async () => {
    const { wrapper, header } = mountHeader()
    const rest = wrapper.attributes('style')
    header.refreshStart(at(100))
    // 80 px of finger travel gives 40 px of box travel, short of 70, so the badge is still drawn
    // below full size.
    header.refreshMove(at(180))
    await nextTick()
    expect(wrapper.text()).toBe('松开刷新')
    expect(wrapper.attributes('style')).not.toBe(rest)
    expect(wrapper.get('.refresh__badge').attributes('style')).toMatch(/scale\(0\.\d+\)/)
    // 200 px of finger travel gives 100 px, past the 70 needed for a refresh.
    header.refreshMove(at(300))
    header.refreshEnd(at(300))
    await nextTick()
    expect(wrapper.emitted('isRefresh')).toHaveLength(1)
    expect(wrapper.find('.refresh__ring').exists()).toBe(true)

    // Touches while refreshing do not start another one.
    await pull(header, 100, 400)
    expect(wrapper.emitted('isRefresh')).toHaveLength(1)
  })

  it('a short pull goes back without a refresh', async () => {
    const { wrapper, header } = mountHeader()
    // 60 px of finger travel is 30 px of box travel, under the 70 px limit.
    await pull(header, 100, 160)
    expect(wrapper.emitted('isRefresh')).toBeUndefined()
    expect(wrapper.text()).toBe('松开刷新')
  })

  it('a pull over content that is scrolled down is that content scrolling, not a refresh', async () => {
    const { wrapper, header } = mountHeader()
    const list = document.createElement('div')
    const row = document.createElement('p')
    list.appendChild(row)
    // The scrolled element is the parent and the touch lands on the row, so the check has to climb
    // from the target through its ancestors. The 400 px pull is long enough that distance cannot
    // be what prevents the refresh.
    Object.defineProperty(list, 'scrollTop', { value: 120 })
    await pull(header, 100, 500, row)
    expect(wrapper.emitted('isRefresh')).toBeUndefined()
  })

  it('after endAfter shows the tick, and is back at rest once it has played', async () => {
    const { wrapper, header } = mountHeader()
    await pull(header, 100, 400)
    header.endAfter()
    await nextTick()
    expect(wrapper.find('.refresh__ring').exists()).toBe(false)
    expect(wrapper.get('.refresh__tick').attributes('src')).toMatch(/icon-yes/)
    expect(wrapper.get('.refresh__badge').classes()).toContain('refresh__badge--done')
    // No real time passes; without this step the header would stay on the tick.
    vi.advanceTimersByTime(1100)
    await nextTick()
    expect(wrapper.text()).toBe('松开刷新')
    // An offset of 0 px leaves the box shifted up by its full height, its resting place.
    expect(wrapper.attributes('style')).toContain('translateY(calc(-100% + 0px))')

    // And the next pull refreshes again.
    await pull(header, 100, 400)
    // A second event shows that the header left the refreshing state, in which further pulls are
    // ignored.
    expect(wrapper.emitted('isRefresh')).toHaveLength(2)
  })

  it('ignores endAfter when no refresh is under way', async () => {
    const { wrapper, header } = mountHeader()
    // No touch came before this call, so there is no refresh to finish and the tick must not
    // appear.
    header.endAfter()
    await nextTick()
    expect(wrapper.find('.refresh__tick').exists()).toBe(false)
  })
})
