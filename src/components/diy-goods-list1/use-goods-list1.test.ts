/*
 * Drives `useGoodsList1` without a component, with a fake source whose requests a test answers by
 * hand, in an order of its choosing. `setup` wires reactive props and a reactive store of signals
 * into the composable; a test changes one of them, awaits `flush` so that watchers and promise
 * steps run, and then inspects `calls` and the list's state. Timers are faked before each test, so
 * the delays between an answer and the next loading state can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import type { Envelope } from '@/common/request'
import { at } from '@/common/testing'
import { LoadingType, useGoodsList1, type GoodsListInput } from './use-goods-list1'
import type { GoodsSource } from './goods-source'
import { categoryGoodsFrom, goodsPageFrom } from '@/components/goods-shared'

type Fields = Record<string, string | number>
/**
 * One request still waiting for its answer. The test settles it through `resolve` or `reject`,
 * which makes late and crossed answers easy to stage.
 */
interface Call {
  url: 'page' | 'cateGoods'
  fields: Fields
  resolve: (answer: Envelope) => void
  reject: (reason: string) => void
}

function fakeSource() {
  const calls: Call[] = []
  const make = (url: Call['url']) => (fields: Fields) =>
    new Promise<Envelope>((resolve, reject) => calls.push({ url, fields, resolve, reject }))
  // The answers are checked as the endpoint module checks the service's.
  const source: GoodsSource = {
    // Raw envelopes go through the real checks, so malformed entries are filtered here as they are
    // for a service answer.
    page: (fields) => make('page')(fields).then(goodsPageFrom),
    cateGoods: (fields) => make('cateGoods')(fields).then(categoryGoodsFrom),
  }
  return { source, calls }
}

/**
 * Ids run on from `from`: goods(3, 100) gives 100, 101 and 102, which lets a test tell by id which
 * answer is shown.
 */
const goods = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ sku_id: from + i, goods_name: `goods ${from + i}` }))
const pageAnswer = (n: number, from = 1): Envelope => ({ code: 0, data: { list: goods(n, from) } })

/**
 * Relies on promise steps alone, so it finishes while the timers are faked.
 */
async function flush() {
  await Promise.resolve()
  await nextTick()
}

/**
 * The defaults describe list mode on tab 0 with the list's own goods shown. The first request is
 * already in `calls` when this returns.
 */
function setup(overrides: Partial<GoodsListInput> = {}) {
  const { source, calls } = fakeSource()
  const props = reactive<GoodsListInput>({
    value: {},
    current: 0,
    adPosition: 0,
    siteId: 0,
    category_id: 51,
    showFristAd: true,
    pages: 1,
    ...overrides,
  })
  // The values themselves mean nothing here; the composable watches them, and a change is the
  // signal.
  const store = reactive({ position: 0, pageAdd: 0, catePage: 0, city: 0 })
  // Outside a component the watchers and timers need a scope to belong to, and stopping it plays
  // the part of unmounting.
  const scope = effectScope()
  const list = scope.run(() =>
    useGoodsList1(props, {
      source,
      signals: {
        position: () => store.position,
        pageAdd: () => store.pageAdd,
        catePage: () => store.catePage,
        cityChange: () => store.city,
      },
    }),
  )!
  return { props, store, list, calls, scope }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('list mode, first page', () => {
  it('shows a short first page and ends the list 500 ms later', async () => {
    const { list, calls } = setup()
    // The numbers match the LoadingType names used further down: 0 is more, 1 is loading, 2 is
    // noMore and 3 is failed.
    expect(list.loadingType.value).toBe(1)
    expect(at(calls, 0).fields).toEqual({ page: 1, page_size: 10, site_id: 0 })
    // Seven goods are fewer than the page size of ten, so no further page is expected and the list
    // ends.
    at(calls, 0).resolve(pageAnswer(7))
    await flush()
    expect(list.goodsList.value).toHaveLength(7)
    // The goods are visible at once, but the state changes only at exactly 500 ms, so both sides
    // of the limit are checked.
    vi.advanceTimersByTime(499)
    expect(list.loadingType.value).toBe(1)
    vi.advanceTimersByTime(1)
    expect(list.loadingType.value).toBe(2)
  })

  it('pages on after a full first page: page 2 with code 0, then the end 1000 ms after an empty page', async () => {
    const { list, calls, store } = setup()
    at(calls, 0).resolve(pageAnswer(10))
    await flush()
    vi.advanceTimersByTime(500)
    expect(list.loadingType.value).toBe(0)

    store.pageAdd++
    await flush()
    // Compare the first request, which had no `code`: a further page sends the tab index even when
    // it is 0.
    expect(at(calls, 1).fields).toEqual({ page: 2, page_size: 10, site_id: 0, code: 0 })
    at(calls, 1).resolve(pageAnswer(10, 11))
    await flush()
    expect(list.goodsList.value.map((g) => g.sku_id)).toEqual(goods(20).map((g) => g.sku_id))
    vi.advanceTimersByTime(1000)
    expect(list.loadingType.value).toBe(0)

    store.pageAdd++
    await flush()
    expect(at(calls, 2).fields.page).toBe(3)
    at(calls, 2).resolve({ code: 0, data: { list: [] } })
    await flush()
    // A further page takes 1000 ms to settle, twice the delay of the first one.
    vi.advanceTimersByTime(999)
    expect(list.loadingType.value).toBe(1)
    vi.advanceTimersByTime(1)
    expect(list.loadingType.value).toBe(2)

    // After the end another signal must not send a request, so the count stays at three.
    store.pageAdd++
    await flush()
    expect(calls).toHaveLength(3)
  })

  it('treats an answer without a goods list, whatever its code, as an empty page', async () => {
    const { list, calls } = setup()
    // An error code without data ends in state 2, not in the failed state 3, which is kept for
    // requests that are rejected.
    at(calls, 0).resolve({ code: -1, message: 'x', data: null })
    await flush()
    expect(list.emptyWidth.value).toBe('width: 100%')
    vi.advanceTimersByTime(500)
    expect(list.loadingType.value).toBe(2)
  })

  it('limits the list to a category when the widget says so', () => {
    // No flush is needed, because the first request is sent while the composable is being set up.
    const { calls } = setup({ value: { sources: 'category', categoryId: 7 }, siteId: 5 })
    expect(at(calls, 0).fields).toEqual({
      page: 1,
      page_size: 10,
      site_id: 5,
      category_id: 7,
      category_level: 1,
    })
  })
})

describe('tabs and the code field', () => {
  it.each([
    [0, undefined],
    [2, 2],
  ])('tab %s: the first load sends code %s, every load-more sends the tab', async (tab, code) => {
    // Starts on tab 1 so that switching to tab 0 is a real change and triggers the watcher.
    const { props, list, calls, store } = setup({ current: 1 })
    expect(at(calls, 0).fields.code).toBe(1)
    at(calls, 0).resolve(pageAnswer(10))
    await flush()
    props.current = tab
    await flush()
    // The old tab's goods are gone before the new answer arrives, so they are not shown under the
    // wrong tab.
    expect(list.goodsList.value).toEqual([])
    const first = at(calls, -1)
    expect(first.fields.page).toBe(1)
    expect(first.fields.code).toBe(code)
    first.resolve(pageAnswer(10))
    await flush()
    vi.advanceTimersByTime(500)
    store.pageAdd++
    await flush()
    expect(at(calls, -1).fields).toMatchObject({ page: 2, code: tab })
  })

  it('drops the late answer of the tab chosen before', async () => {
    const { props, list, calls } = setup()
    const tab0 = at(calls, 0)
    props.current = 1
    await flush()
    const tab1 = at(calls, 1)
    tab1.resolve(pageAnswer(3, 100))
    await flush()
    // The older answer arrives last and holds a full page. If it were used, the ids would start at
    // 1 and the state would be 0 instead of 2.
    tab0.resolve(pageAnswer(10, 1))
    await flush()
    // Longer than both settling delays, so a timer started by the dropped answer would have fired
    // by now.
    vi.advanceTimersByTime(2000)
    expect(list.goodsList.value.map((g) => g.sku_id)).toEqual([100, 101, 102])
    expect(list.loadingType.value).toBe(2)
  })
})

describe('position signal', () => {
  it('reloads the first page only while nothing was received, dropping the answer of an earlier signal', async () => {
    const { store, list, calls } = setup()
    // Nothing has been received yet, so the signal sends the first page again and the request
    // already under way becomes outdated.
    store.position++
    await flush()
    expect(calls).toHaveLength(2)
    at(calls, 1).resolve(pageAnswer(10, 50))
    await flush()
    at(calls, 0).resolve(pageAnswer(4, 1))
    await flush()
    vi.advanceTimersByTime(500)
    expect(at(list.goodsList.value, 0).sku_id).toBe(50)
    // State 0 comes from the ten goods of the newer answer; the four goods of the older one would
    // have ended the list.
    expect(list.loadingType.value).toBe(0)

    // Goods are present now, so the same signal sends nothing.
    store.position++
    await flush()
    expect(calls).toHaveLength(2)
    expect(list.loadingType.value).toBe(0)
  })

  it('leaves the end of the list while the own list is shown, and not while a fixed tab is', async () => {
    const { store, props, list, calls } = setup()
    at(calls, 0).resolve(pageAnswer(3))
    await flush()
    vi.advanceTimersByTime(500)
    expect(list.loadingType.value).toBe(2)
    // While the list's own goods are switched off, the signal leaves the ended state alone; once
    // they are shown again, the next signal moves it from 2 back to 0.
    props.showFristAd = false
    store.position++
    await flush()
    expect(list.loadingType.value).toBe(2)
    props.showFristAd = true
    store.position++
    await flush()
    expect(list.loadingType.value).toBe(0)
  })
})

describe('transport failure', () => {
  it('ends "loading" with a retry that asks for the same page again', async () => {
    const { list, calls } = setup()
    at(calls, 0).reject('request:fail')
    await flush()
    expect(list.loadingType.value).toBe(3)
    // The retry sends its request at once, without a flush, and the page number has not moved on
    // because of the failure.
    list.pageAdds()
    expect(calls).toHaveLength(2)
    expect(at(calls, 1).fields).toEqual(at(calls, 0).fields)
    at(calls, 1).resolve(pageAnswer(10))
    await flush()
    vi.advanceTimersByTime(500)
    expect(list.loadingType.value).toBe(0)
  })

  it('retries a failed load-more with the tab index', async () => {
    const { list, calls, store, props } = setup()
    props.current = 3
    await flush()
    at(calls, 1).resolve(pageAnswer(10))
    await flush()
    vi.advanceTimersByTime(500)
    store.pageAdd++
    await flush()
    at(calls, 2).reject('timeout')
    await flush()
    expect(list.loadingType.value).toBe(3)
    // The retry repeats page 2 together with tab 3 and does not fall back to the first page.
    list.pageAdds()
    expect(at(calls, 3).fields).toMatchObject({ page: 2, code: 3 })
  })
})

describe('load-more counter and footer', () => {
  it('asks for more on every change of pages and on a footer tap while idle', async () => {
    const { list, calls, props } = setup()
    at(calls, 0).resolve(pageAnswer(10))
    await flush()
    // The page has arrived but its 500 ms are not over, so the state is still loading and the tap
    // sends nothing yet.
    list.pageAdds()
    await flush()
    expect(calls).toHaveLength(1)
    vi.advanceTimersByTime(500)
    list.pageAdds()
    await flush()
    expect(at(calls, 1).fields.page).toBe(2)
    at(calls, 1).resolve(pageAnswer(10, 11))
    await flush()
    vi.advanceTimersByTime(1000)
    // A jump from 1 to 5 is one change and asks for one page, the third; the size of the step does
    // not matter.
    props.pages = 5
    await flush()
    expect(at(calls, 2).fields.page).toBe(3)
  })
})

describe('category mode', () => {
  it('shows one page of the category and empties the list when a category has none', async () => {
    // A non-zero adPosition selects category mode, which uses the other endpoint and sends neither
    // a page size nor a site id.
    const { list, calls, props, store } = setup({ adPosition: 1 })
    expect(at(calls, 0)).toMatchObject({ url: 'cateGoods', fields: { page: 1, category_id: 51 } })
    at(calls, 0).resolve({ code: 0, data: goods(4) })
    await flush()
    expect(list.goodsList.value).toHaveLength(4)
    // No timers are advanced here: in category mode the state settles with the answer itself.
    expect(list.loadingType.value).toBe(0)

    // Category mode shows a single page, so the signal for more sends nothing.
    store.catePage++
    await flush()
    expect(calls).toHaveLength(1)

    props.category_id = 60
    await flush()
    expect(at(calls, 1).fields).toEqual({ page: 1, category_id: 60 })
    at(calls, 1).resolve({ code: 0, data: [] })
    await flush()
    expect(list.goodsList.value).toEqual([])
    // The empty block takes 75% of the width here, against 100% in list mode.
    expect(list.emptyWidth.value).toBe('width: 75%')
    expect(list.loadingType.value).toBe(2)
  })

  it('ignores tab changes', async () => {
    // The mode is also recognised when adPosition comes as a string.
    const { calls, props } = setup({ adPosition: '2' })
    props.current = 2
    await flush()
    expect(calls).toHaveLength(1)
  })
})

describe('city change', () => {
  it('empties the list and starts over, dropping answers still on their way', async () => {
    const { list, calls, store } = setup()
    at(calls, 0).resolve(pageAnswer(10))
    await flush()
    vi.advanceTimersByTime(500)
    store.pageAdd++
    await flush()
    store.city++
    await flush()
    expect(list.goodsList.value).toEqual([])
    expect(at(calls, 2).fields.page).toBe(1)
    // The answer to the page requested before the city change comes in first and is dropped; the
    // two goods of the restarted first page are the whole list.
    at(calls, 1).resolve(pageAnswer(10, 11))
    at(calls, 2).resolve(pageAnswer(2, 90))
    await flush()
    expect(list.goodsList.value.map((g) => g.sku_id)).toEqual([90, 91])
  })

  it('stops its timers when its scope ends', async () => {
    const { list, calls, scope } = setup()
    at(calls, 0).resolve(pageAnswer(10))
    await flush()
    scope.stop()
    vi.advanceTimersByTime(500)
    // The goods had arrived, but the pending 500 ms timer was cleared with the scope, so the state
    // stays at loading.
    expect(list.loadingType.value).toBe(1)
  })
})

describe('reaching the end while a page loads', () => {
  it('keeps a reach-the-end signal that came during the first page and asks for more once it is shown', async () => {
    const { list, calls, store } = setup()
    at(calls, 0).resolve(pageAnswer(10))
    await flush()
    // The signal comes inside the 500 ms after the answer. It sends nothing at that moment, is
    // remembered, and asks for page 2 as soon as the delay is over.
    store.pageAdd++
    await flush()
    expect(calls).toHaveLength(1)
    vi.advanceTimersByTime(500)
    await flush()
    expect(calls).toHaveLength(2)
    expect(at(calls, 1).fields).toMatchObject({ page: 2, code: 0 })
    expect(list.loadingType.value).toBe(LoadingType.loading)
  })

  it('keeps one signal that came while a further page was on its way, and drops it when the list ends', async () => {
    const { list, calls, store } = setup()
    at(calls, 0).resolve(pageAnswer(10))
    await flush()
    vi.advanceTimersByTime(500)
    store.pageAdd++
    await flush()
    // Two signals during one load lead to a single further request, so page 3 is asked for once.
    store.pageAdd++
    store.pageAdd++
    await flush()
    at(calls, 1).resolve(pageAnswer(10, 11))
    await flush()
    vi.advanceTimersByTime(1000)
    await flush()
    expect(calls.map((c) => c.fields.page)).toEqual([1, 2, 3])

    // This signal is waiting when the empty page ends the list. It is discarded, and no fourth
    // request follows.
    store.pageAdd++
    await flush()
    at(calls, 2).resolve(pageAnswer(0))
    await flush()
    vi.advanceTimersByTime(1000)
    await flush()
    expect(list.loadingType.value).toBe(LoadingType.noMore)
    expect(calls).toHaveLength(3)
  })

  it('forgets the signal when the page fails; the footer retries', async () => {
    const { list, calls, store } = setup()
    at(calls, 0).resolve(pageAnswer(10))
    await flush()
    vi.advanceTimersByTime(500)
    store.pageAdd++
    await flush()
    store.pageAdd++
    await flush()
    at(calls, 1).reject('timeout')
    await flush()
    // Well past both delays, so a signal still remembered after the failure would have sent a
    // third request.
    vi.advanceTimersByTime(2000)
    expect(list.loadingType.value).toBe(LoadingType.failed)
    expect(calls).toHaveLength(2)
  })
})

describe('malformed entries', () => {
  it('draws the good entries of a page holding nulls, and pages on when the service sent a full page', async () => {
    const { list, calls, store } = setup()
    const rows: unknown[] = goods(10)
    // Two of ten rows are unusable, so ids 4 and 7 are missing and eight goods are drawn. Whether
    // more pages follow is judged by the ten rows received, as eight would wrongly look like a
    // short last page.
    rows[3] = null
    rows[6] = { goods_name: 'no sku id' }
    at(calls, 0).resolve({ code: 0, data: { list: rows } })
    await flush()
    expect(list.goodsList.value.map((g) => g.sku_id)).toEqual([1, 2, 3, 5, 6, 8, 9, 10])
    vi.advanceTimersByTime(500)
    expect(list.loadingType.value).toBe(LoadingType.more)
    store.pageAdd++
    await flush()
    expect(at(calls, 1).fields.page).toBe(2)
  })
})
