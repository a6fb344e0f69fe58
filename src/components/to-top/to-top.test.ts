/*
 * Follows the back-to-top button through a whole round on a mounted page: absent at first, shown
 * after scrolling far enough, gone again once a tap has brought the page to its top. The button
 * keeps no scroll state; `useScrollToTop` supplies both the flag and the handler.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { defineRoutes, mountPage } from '@/platform/testing'
import { useScrollToTop, SHOW_TOP_DISTANCE } from '@/common/mixins/use-scroll-to-top'
import ToTop from './to-top.vue'

/** A long page that places the back-to-top button as the storefront pages do. */
const LongPage = defineComponent(() => {
  const { showTop, scrollToTopNative } = useScrollToTop()
  return () =>
    h('div', [
      h('div', { style: 'height: 5000px' }, '长内容'),
      showTop.value ? h(ToTop, { onToTop: scrollToTopNative }) : null,
    ])
})

describe('to-top', () => {
  it('is absent while showTop is false, and scrolls the page to its top when tapped', async () => {
    const { page, flush } = await mountPage('/pages/goods/detail/detail', {
      routes: defineRoutes({ 'pages/goods/detail/detail': LongPage }),
    })
    expect(page.find('.to-top')).toBeNull()

    // Set 200 beyond the threshold; the scroll event is dispatched by hand so that the page hears
    // of the change.
    page.body.scrollTop = SHOW_TOP_DISTANCE + 200
    page.body.dispatchEvent(new Event('scroll'))
    await flush()
    expect(page.find('.to-top')).not.toBeNull()

    const body = page.body
    const scrollTo = vi.spyOn(body, 'scrollTo').mockImplementation(() => {
      body.scrollTop = 0
    })
    await page.click('.to-top')
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ top: 0 }))
    // The flag follows scroll events, so one more is needed before the button disappears.
    body.dispatchEvent(new Event('scroll'))
    await flush()
    expect(page.find('.to-top')).toBeNull()
  })
})
