/*
 * Exercises the paged list together with the pager behind it, from the side of a page that uses
 * it. `mountList` places the list in a small host that stores each page object it is handed; a
 * test answers through those objects and reads which page number was asked for next. The ends of
 * the lists are held out of reach, so further loads happen when a test raises them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { config, mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { List } from 'vant'
import { installShared } from '@/common/install'
import { at } from '@/common/testing'
import PagedList from './paged-list.vue'
import type { ListPage } from './pager'
import { holdListEnds } from './testing'

config.global.plugins = [installShared]

beforeEach(() => {
  holdListEnds()
})

/** A page holding a paged list; it keeps every page object the list hands it. */
function mountList(props: Record<string, unknown> = {}, answer?: (page: ListPage) => void) {
  const pages: ListPage[] = []
  const restarts = ref(0)
  const list = ref<InstanceType<typeof PagedList>>()
  const Host = defineComponent(
    () => () =>
      h(
        PagedList,
        {
          ref: list,
          ...props,
          // The page is stored before `answer` runs, and `answer` runs inside the list's own
          // request, so a test can report a page synchronously.
          onGetData: (page: ListPage) => {
            pages.push(page)
            answer?.(page)
          },
          onListenRefresh: () => (restarts.value += 1),
        },
        { list: () => h('div', { class: 'rows' }, 'rows') },
      ),
  )
  const wrapper = mount(Host)
  return {
    wrapper,
    pages,
    restarts,
    list: () => list.value!,
    /** The member scrolls to the end of the list. */
    async reachEnd() {
      // Raising `load` directly skips Vant's check of the scroll position. The event therefore
      // arrives even while a page is loading, after the last page or after an error, which puts
      // the pager's own guards to the test.
      wrapper.findComponent(List).vm.$emit('load')
      await flushPromises()
    },
    last: () => at(pages, -1),
  }
}

describe('paged list', () => {
  it('asks for page 1 with its size when placed, then the next page at the end of the list', async () => {
    const t = mountList({ size: 8 })
    await flushPromises()
    expect(t.pages.map((p) => [p.num, p.size])).toEqual([[1, 8]])
    // Eight rows for a size of 8 is a full page, so paging stays open and page 2 comes next.
    t.last().endSuccess(8)
    await t.reachEnd()
    expect(t.pages.map((p) => p.num)).toEqual([1, 2])
    expect(t.wrapper.text()).toContain('rows')
  })

  it('asks for the next page by itself while the end of the list is in view', async () => {
    // This call replaces the stub from `beforeEach`, and `reach()` acts on the stub made by its
    // own call. The end is thus in view from the mount on.
    holdListEnds().reach()
    const t = mountList({ size: 10 })
    t.last().endSuccess(10)
    await flushPromises()
    expect(t.pages.map((p) => p.num)).toEqual([1, 2])
    // 4 rows are fewer than 10, which finishes the list, so no page 3 follows although the end is
    // still in view.
    t.last().endSuccess(4)
    await flushPromises()
    expect(t.pages.map((p) => p.num)).toEqual([1, 2])
  })

  it('asks for nothing more after a short page; refresh() asks for page 1 again', async () => {
    const t = mountList({ size: 10 })
    t.last().endSuccess(3)
    await t.reachEnd()
    await t.reachEnd()
    expect(t.pages).toHaveLength(1)
    expect(t.wrapper.text()).toContain('没有更多了')

    t.list().refresh()
    await flushPromises()
    expect(t.pages.map((p) => p.num)).toEqual([1, 1])
    // The first load goes through `start` without a restart report, so the count is 1 and not 2.
    expect(t.restarts.value).toBe(1)
    t.last().endSuccess(10)
    await t.reachEnd()
    expect(t.last().num).toBe(2)
  })

  it('does not ask twice while a page is loading', async () => {
    const t = mountList()
    await t.reachEnd()
    await t.reachEnd()
    expect(t.pages).toHaveLength(1)
  })

  it('ignores a late answer for the round before a restart', async () => {
    const t = mountList()
    const early = t.last()
    t.list().refresh()
    await flushPromises()
    const fresh = t.last()
    expect(fresh).not.toBe(early)

    // The earlier page 1 answers last: a short page that must not end the new round.
    early.endSuccess(2)
    await flushPromises()
    // The fresh page 1 is still unanswered, so its loading mark must have survived the stale
    // report.
    expect(t.wrapper.find('.van-loading').exists()).toBe(true)
    expect(t.wrapper.text()).not.toContain('没有更多了')
    fresh.endSuccess(10)
    await t.reachEnd()
    expect(t.last().num).toBe(2)
    // Page 2 of the new round is loading now; a stale failure must not put the error state on it.
    early.endErr()
    await flushPromises()
    expect(t.wrapper.text()).not.toContain('加载失败')
  })

  it('counts one report per page', async () => {
    const t = mountList({ size: 10 })
    const first = t.last()
    first.endSuccess(10)
    // The first report settled the page. If this one counted, 1 < 10 would finish the list and
    // page 2 would not be asked for.
    first.endSuccess(1)
    await t.reachEnd()
    expect(t.last().num).toBe(2)
  })

  it('shows a retry after endErr that asks for the same page again', async () => {
    const t = mountList()
    t.last().endSuccess(10)
    await t.reachEnd()
    t.last().endErr()
    await flushPromises()
    const retry = t.wrapper.get('.van-list__error-text')
    expect(retry.text()).toBe('加载失败，点击重试')
    // The error blocks loading by scrolling, so the count stays at 2 until the retry is clicked.
    // The failure did not advance the page number, hence the second 2 below.
    await t.reachEnd()
    expect(t.pages).toHaveLength(2)
    await retry.trigger('click')
    await flushPromises()
    expect(t.pages.map((p) => p.num)).toEqual([1, 2, 2])
  })

  it('restarts through the page object, quietly when asked with false', async () => {
    const t = mountList()
    t.last().endSuccess(10)
    await t.reachEnd()
    // Page 2 is still loading at this point. The restart begins a new round, which voids any later
    // report for it.
    t.last().resetUpScroll(false)
    await flushPromises()
    expect(t.last().num).toBe(1)
    expect(t.restarts.value).toBe(1)
    expect(t.wrapper.find('.van-loading').exists()).toBe(false)
    t.last().resetUpScroll()
    await flushPromises()
    expect(t.wrapper.find('.van-loading').exists()).toBe(true)
  })

  it('shows the loading mark again for the page after a quiet restart that was answered at once', async () => {
    let atOnce = false
    const t = mountList({}, (page) => {
      if (atOnce) page.endSuccess(10)
    })
    t.last().endSuccess(10)
    await flushPromises()
    atOnce = true
    t.last().resetUpScroll(false)
    // Page 1 was already answered inside `resetUpScroll`, so the switch can go off here. Page 2
    // then stays unanswered and its loading mark can be observed.
    atOnce = false
    await flushPromises()
    expect(t.last().num).toBe(1)
    await t.reachEnd()
    expect(t.last().num).toBe(2)
    expect(t.wrapper.find('.van-loading').exists()).toBe(true)
  })

  it.each([
    ['190', 'calc(190 * var(--rpx))'],
    ['100rpx', 'calc(100 * var(--rpx))'],
    [445, 'calc(445 * var(--rpx))'],
  ])('stands %j below the top', (top, padding) => {
    // A bare number and a value in rpx end up in the same form, the number multiplied by the
    // `--rpx` variable.
    const t = mountList({ top })
    expect(t.wrapper.get('.paged-list').attributes('style')).toContain(`padding-top: ${padding}`)
  })
})
