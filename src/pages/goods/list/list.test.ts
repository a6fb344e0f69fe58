/*
 * Mounts the goods list page on a fake platform with a demo server and checks it from both ends:
 * the fields it sends and the rows, tags and notices it draws. Most cases open the page through a
 * helper that waits for the first answer, act on it, then read the fields of the newest page
 * request. List ends are held out of view before each test, so a further page loads only when a
 * test scrolls there. Cases that need special answers override single server routes before the
 * request they concern.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { List } from 'vant'
import { getCurrentPages } from '@/platform'
import { defineRoutes, fakeHttp, fakeNotices, mountPage, type MountedPage } from '@/platform/testing'
import { at } from '@/common/testing'
import { holdListEnds } from '@/components/paged-list/testing'
import { server } from '@demo/node'
import { ok, post, transportError } from '@demo/http'
import pack from '@/lang/zh-cn/pages/goods/list/list'
import ListPage from './list.vue'

const LIST = 'pages/goods/list/list'
const PAGE = '/api/goodssku/page'

/**
 * The detail route is a bare stub, enough for a tap to land on a known route without loading the
 * real page.
 */
const routes = () =>
  defineRoutes({
    [LIST]: { component: ListPage, pack },
    'pages/goods/detail/detail': defineComponent(() => () => h('div', 'detail')),
  })

/**
 * The dummy base lets relative request addresses parse, and comparing the pathname alone ignores
 * any query. A request without data counts as an empty record, so positions still match the order
 * of sending.
 */
function sent(path: string): Record<string, string>[] {
  return fakeHttp.requests
    .filter((request) => new URL(request.url, 'http://x').pathname === path)
    .map((request) => request.data ?? {})
}
const lastPageFields = () => at(sent(PAGE), -1)

/**
 * Returns once a card or the empty block is drawn. A test whose first answer is held back or fails
 * must mount the page directly, because neither would appear and this wait would time out.
 */
async function open(query = ''): Promise<MountedPage> {
  const mounted = await mountPage(`/${LIST}${query}`, { routes: routes() })
  await vi.waitFor(() =>
    expect(mounted.page.find('.goods-list .kd-goods-item-row__card, .kd-empty')).not.toBeNull(),
  )
  return mounted
}

const names = (m: MountedPage) => m.page.findAll('.kd-goods-item-row__name').map((n) => n.textContent?.trim())
/**
 * Strips the currency sign so prices compare as numbers: '¥99.00' gives 99. As text, '100' would
 * sort before '99'.
 */
const prices = (m: MountedPage) =>
  m.page.findAll('.kd-goods-item-row__price').map((n) => Number(n.textContent?.replace('¥', '')))

/** Waits for the page request after `act` and for its rows. */
async function after(m: MountedPage, act: () => Promise<void> | void): Promise<Record<string, string>> {
  // Counted before the act, because the request may already be out by the time the act resolves;
  // counting later would wait for one that never comes.
  const before = sent(PAGE).length
  await act()
  await vi.waitFor(() => expect(sent(PAGE).length).toBeGreaterThan(before))
  await m.flush()
  return lastPageFields()
}

async function type(m: MountedPage, selector: string, value: string): Promise<void> {
  const field = m.page.find<HTMLInputElement>(selector)!
  // Setting the value from code fires no event, so the input event is dispatched by hand for the
  // page to notice the text.
  field.value = value
  field.dispatchEvent(new Event('input'))
  await m.flush()
}

async function inFilter(m: MountedPage, pick: (m: MountedPage) => Promise<void>): Promise<void> {
  await m.page.click('[data-sort="screen"]')
  // The drawer's content has to be drawn before a pick; the picks reach the query only through the
  // confirm tap that follows.
  await vi.waitFor(() => expect(m.page.find('[data-filter-drawer] [data-confirm]')).not.toBeNull())
  await pick(m)
  await m.page.click('[data-filter-drawer] [data-confirm]')
}

/** The member scrolls to the end of the list. */
async function reachEnd(m: MountedPage): Promise<void> {
  // Emits the list's own load event, since the held list ends never trigger it by themselves.
  m.wrapper.findComponent(List).vm.$emit('load')
  await m.flush()
}

const chosenTags = (m: MountedPage) =>
  m.page.findAll('.filter-drawer__tag--chosen').map((t) => t.textContent?.trim())

describe('goods list', () => {
  // Without a layout every list end is in view; they stay far below until a test scrolls there.
  beforeEach(() => void holdListEnds())

  it('lists the goods of the keyword as row cards and opens a tapped one by its sku', async () => {
    const m = await open('?keyword=' + encodeURIComponent('亲子'))
    expect(m.page.title).toBe('商品列表')
    // An exact match, so it also proves that no `order` or `sort` is sent before a sort is tapped.
    // All values travel as strings, and unset filters are sent as '0' or '' rather than left out.
    expect(at(sent(PAGE), 0)).toEqual({
      page: '1',
      page_size: '10',
      keyword: '亲子',
      category_id: '0',
      category_level: '0',
      brand_id: '0',
      is_free_shipping: '0',
      shop_type: '2',
      attr: '',
      min_price: '',
      max_price: '',
    })
    expect(m.page.find<HTMLInputElement>('[data-keyword]')!.value).toBe('亲子')
    expect(names(m).length).toBeGreaterThan(3)
    expect(names(m)).toContain('草莓采摘亲子票')
    expect(names(m)).not.toContain('水彩风景写生课')
    expect(m.page.find('.loading-cover')).toBeNull()

    m.page.find<HTMLElement>('.kd-goods-item-row__card')!.click()
    await m.flush()
    const top = at(getCurrentPages(), -1)
    expect(top.route).toBe('pages/goods/detail/detail')
    // The sku id arrives as a route option, hence text, and is turned into a number for the check.
    expect(Number(top.options.sku_id)).toBeGreaterThan(0)
  })

  it('starts in the category it is opened with, and asks the attributes of that category', async () => {
    await open('?category_id=3&category_level=1')
    expect(at(sent(PAGE), 0)).toMatchObject({ category_id: '3', category_level: '1', keyword: '' })
    expect(at(sent('/api/goodsattr/lists'), 0)).toEqual({ category_id: '3' })
  })

  // Each row holds a title, the act, the fields the next request must contain and, optionally,
  // names it must not contain.
  it.each<[string, (m: MountedPage) => Promise<void>, Record<string, string>, string[]?]>([
    ['销量', (m) => m.page.click('[data-sort="sales"]'), { order: 'sale_num', sort: 'desc' }],
    ['价格 once', (m) => m.page.click('[data-sort="price"]'), { order: 'discount_price', sort: 'asc' }],
    [
      '价格 twice',
      async (m) => {
        // Waiting for the first tap's request keeps the two taps apart: the first asks for 'asc',
        // the second flips it to 'desc'.
        await after(m, () => m.page.click('[data-sort="price"]'))
        await m.page.click('[data-sort="price"]')
      },
      { order: 'discount_price', sort: 'desc' },
    ],
    [
      '默认 after 销量',
      async (m) => {
        // A sort must be in force first, otherwise the missing `order` and `sort` would prove
        // nothing about the default tap.
        await after(m, () => m.page.click('[data-sort="sales"]'))
        await m.page.click('[data-sort="default"]')
      },
      {},
      ['order', 'sort'],
    ],
    ['a brand', (m) => inFilter(m, (d) => d.page.click('[data-brand]:nth-child(2)')), { brand_id: '2' }],
    ['包邮', (m) => inFilter(m, (d) => d.page.click('[data-free-shipping]')), { is_free_shipping: '1' }],
    ['平台自营', (m) => inFilter(m, (d) => d.page.click('[data-shop-type="1"]')), { shop_type: '1' }],
    ['合作店铺', (m) => inFilter(m, (d) => d.page.click('[data-shop-type="0"]')), { shop_type: '0' }],
    [
      'two attribute values',
      (m) =>
        inFilter(m, async (d) => {
          // Both attribute blocks are needed below, so one alone is not enough to go on.
          await vi.waitFor(() => expect(d.page.findAll('[data-attribute]').length).toBeGreaterThan(1))
          const [age, kind] = d.page.findAll('[data-attribute]')
          // The second value of the first block is 12 and the first value of the second block is
          // 21, which gives the two pairs expected in `attr`.
          age?.querySelectorAll<HTMLElement>('[data-attr-value]')[1]?.click()
          kind?.querySelector<HTMLElement>('[data-attr-value]')?.click()
          await d.flush()
        }),
      {
        attr: JSON.stringify([
          { attr_id: 1, attr_value_id: 12 },
          { attr_id: 2, attr_value_id: 21 },
        ]),
      },
    ],
    [
      'a price range typed high to low',
      (m) =>
        inFilter(m, async (d) => {
          // The bounds are typed the wrong way round: 100 as minimum and 20.5 as maximum. The
          // request must carry them swapped and with two decimals, '20.50' and '100.00'.
          await type(d, '[data-min-price]', '100')
          await type(d, '[data-max-price]', '20.5')
        }),
      { min_price: '20.50', max_price: '100.00' },
    ],
    [
      'a category of the drawer',
      async (m) => {
        await m.page.click('[data-open-category]')
        // The entry is tapped only once the drawer has drawn it; the click would otherwise find no
        // element.
        await vi.waitFor(() =>
          expect(m.page.find('[data-category-drawer] [data-category="32"]')).not.toBeNull(),
        )
        await m.page.click('[data-category-drawer] [data-category="32"]')
      },
      { category_id: '32', category_level: '2' },
    ],
    [
      'an empty search word',
      async (m) => {
        // Three spaces count as no word, so the keyword must go out as ''.
        await type(m, '[data-keyword]', '   ')
        await m.page.click('[data-search]')
      },
      { keyword: '' },
    ],
  ])('sends the fields of %s and starts again from page 1', async (_, act, fields, absent = []) => {
    // Starting from a keyword makes the empty-search row meaningful: '' then differs from what was
    // sent before.
    const m = await open('?keyword=' + encodeURIComponent('课'))
    const sentNow = await after(m, () => act(m))
    expect(sentNow).toMatchObject({ page: '1', ...fields })
    // Checked by name because the partial match above ignores extra fields and would let a
    // leftover `order` pass.
    for (const name of absent) expect(sentNow).not.toHaveProperty(name)
  })

  it('sorts by price up and then down, lighting one arrow at a time', async () => {
    const m = await open()
    await after(m, () => m.page.click('[data-sort="price"]'))
    // Retried because rows of the earlier order can still be on screen; the drawn prices must
    // equal their own sorted copy.
    await vi.waitFor(() => expect(prices(m)).toEqual([...prices(m)].sort((a, b) => a - b)))
    expect(m.page.findAll('.goods-list-head__arrow--on').map((a) => a.dataset.arrow)).toEqual(['asc'])
    // Under rising order the first price is the lowest one drawn. Once the first price exceeds it,
    // the rows of the second tap have arrived and their falling order can be checked without a
    // retry.
    const lowest = at(prices(m), 0)

    await after(m, () => m.page.click('[data-sort="price"]'))
    await vi.waitFor(() => expect(at(prices(m), 0)).toBeGreaterThan(lowest))
    expect(prices(m)).toEqual([...prices(m)].sort((a, b) => b - a))
    expect(m.page.findAll('.goods-list-head__arrow--on').map((a) => a.dataset.arrow)).toEqual(['desc'])
    expect(m.page.find('[data-sort="price"].goods-list-head__sort--chosen')).not.toBeNull()

    await m.page.click('[data-sort="screen"]')
    // Opening the filter takes over the highlight, so neither price arrow may stay lit.
    expect(m.page.find('[data-sort="screen"].goods-list-head__sort--chosen')).not.toBeNull()
    expect(m.page.findAll('.goods-list-head__arrow--on')).toHaveLength(0)
  })

  it('toggles the shop type and free shipping tags in the drawer', async () => {
    const m = await open()
    await m.page.click('[data-sort="screen"]')
    await m.page.click('[data-shop-type="1"]')
    expect(chosenTags(m)).toEqual(['平台自营'])
    // The two shop types exclude each other: tapping one replaces the other, and tapping the
    // chosen one again clears it.
    await m.page.click('[data-shop-type="0"]')
    expect(chosenTags(m)).toEqual(['合作店铺'])
    await m.page.click('[data-shop-type="0"]')
    expect(chosenTags(m)).toEqual([])
    await m.page.click('[data-free-shipping]')
    expect(chosenTags(m)).toEqual(['包邮'])
    await m.page.click('[data-free-shipping]')
    expect(chosenTags(m)).toEqual([])
  })

  it('drops the filters of a drawer left with "取消", so later pages keep the applied ones', async () => {
    const m = await open()
    await m.page.click('[data-sort="screen"]')
    await vi.waitFor(() => expect(m.page.find('[data-brand]')).not.toBeNull())
    await m.page.click('[data-brand]')
    await m.page.click('[data-filter-drawer] [data-cancel]')
    // The next request shows whether the cancelled pick leaked: the brand was tapped but never
    // confirmed, so `brand_id` must still be '0'. Reopening the drawer must show no chosen tag
    // either.
    const fields = await after(m, () => m.page.click('[data-sort="sales"]'))
    expect(fields).toMatchObject({ brand_id: '0', order: 'sale_num' })
    await m.page.click('[data-sort="screen"]')
    expect(chosenTags(m)).toEqual([])
  })

  it('refuses a price that is no number with a toast, sending nothing and keeping the drawer', async () => {
    const m = await open()
    const before = sent(PAGE).length
    await m.page.click('[data-sort="screen"]')
    // Three decimals are refused, while the 20.5 typed in the price range case is accepted.
    await type(m, '[data-min-price]', '12.345')
    await m.page.click('[data-filter-drawer] [data-confirm]')
    expect(fakeNotices.toastTitles).toEqual(['请输入正确的价格'])
    expect(sent(PAGE)).toHaveLength(before)
    // A hidden popup stays in the document with an inline 'display: none', so finding the drawer
    // is no proof that it is open. A missing style attribute reads as '' and counts as visible.
    expect(
      m.page.find('[data-filter-drawer]')?.closest('.van-popup')?.getAttribute('style') ?? '',
    ).not.toContain('display: none')
  })

  // Columns are the brands served, the tags drawn at first and whether the arrow appears. With six
  // brands, five are drawn and the tap on the arrow brings out all six.
  it.each([
    ['one brand shows no arrow', 1, 1, false],
    ['six brands show five until the arrow is tapped', 6, 5, true],
  ])('brands: %s', async (_, count, shown, arrow) => {
    server.use(
      post('/api/goodsbrand/page', () =>
        ok({
          list: Array.from({ length: count }, (_, i) => ({ brand_id: i + 1, brand_name: `品牌${i + 1}` })),
        }),
      ),
    )
    const m = await open()
    await m.page.click('[data-sort="screen"]')
    await vi.waitFor(() => expect(m.page.findAll('[data-brand]')).toHaveLength(shown))
    expect(m.page.find('[data-brand-more]') !== null).toBe(arrow)
    if (arrow) {
      await m.page.click('[data-brand-more]')
      expect(m.page.findAll('[data-brand]')).toHaveLength(count)
    }
  })

  it('draws a third level only under a second-level category that has children', async () => {
    // The tree mixes the shapes the drawer must bear: '' in place of an empty child list, and a
    // null entry ahead of a real child. The null must be passed over without losing the category
    // after it.
    server.use(
      post('/api/goodscategory/tree', () =>
        ok([
          {
            category_id: 1,
            category_name: '艺术',
            level: 1,
            child_list: [
              { category_id: 11, category_name: '美术', level: 2, child_list: '' },
              {
                category_id: 12,
                category_name: '音乐',
                level: 2,
                child_list: [null, { category_id: 121, category_name: '钢琴', level: 3, child_list: '' }],
              },
            ],
          },
          { category_id: 2, category_name: '户外', level: 1, child_list: '' },
        ]),
      ),
    )
    const m = await open()
    await m.page.click('[data-open-category]')
    await vi.waitFor(() => expect(m.page.find('[data-category="121"]')).not.toBeNull())
    const blocks = m.page.findAll('.category-drawer__second-block')
    // Gives one entry per second-level block, null where no third level is drawn: 美术 has no
    // children and yields null, 音乐 yields its only valid child.
    expect(blocks.map((b) => b.querySelector('[data-third-level]')?.textContent?.trim() ?? null)).toEqual([
      null,
      '钢琴',
    ])

    // The pick sends the category's own level, 3, and closes the drawer without a separate
    // confirm.
    const fields = await after(m, () => m.page.click('[data-category="121"]'))
    expect(fields).toMatchObject({ category_id: '121', category_level: '3' })
    expect(m.page.find('[data-category-drawer]')?.closest('.van-popup')?.getAttribute('style')).toContain(
      'display: none',
    )
  })

  it('appends page 2 at the end of the list, keeping the same query', async () => {
    const m = await open()
    expect(m.page.findAll('.kd-goods-item-row__card')).toHaveLength(10)
    const first = names(m)
    await reachEnd(m)
    await vi.waitFor(() => expect(m.page.findAll('.kd-goods-item-row__card')).toHaveLength(20))
    // The first ten names must be unchanged, which tells appending from replacing or reordering.
    expect(names(m).slice(0, 10)).toEqual(first)
    // Page 2 must repeat every field of the first request; a filter dropped on the way would mix
    // two queries in one list.
    expect(at(sent(PAGE), 1)).toEqual({ ...at(sent(PAGE), 0), page: '2' })
  })

  it('drops an answer that arrives after the list started again', async () => {
    let release: () => void = () => {}
    // The promise callback runs at once, so `release` already holds the resolver when the handlers
    // are set up; the empty function is only its starting value.
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      post(PAGE, async ({ fields }) => {
        // The sales query answers immediately while the default query waits, so the older request
        // finishes last.
        if (fields.order === 'sale_num') return ok({ list: [{ sku_id: 1, goods_name: '销量第一' }] })
        await held
        return ok({ list: [{ sku_id: 2, goods_name: '迟到的答复' }] })
      }),
    )
    // Mounted directly, because the first answer is held and no row or empty block would appear to
    // wait for.
    const m = await mountPage(`/${LIST}`, { routes: routes() })
    await vi.waitFor(() => expect(sent(PAGE)).toHaveLength(1))
    await m.page.click('[data-sort="sales"]')
    await vi.waitFor(() => expect(names(m)).toEqual(['销量第一']))
    release()
    // Nothing visible marks a dropped answer, so the test gives the late one 50 ms to arrive
    // before checking that the rows stayed.
    await new Promise((resolve) => setTimeout(resolve, 50))
    await m.flush()
    expect(names(m)).toEqual(['销量第一'])
  })

  it('keeps paging past a malformed entry: it costs that entry only', async () => {
    const entries = (from: number) =>
      Array.from({ length: 10 }, (_, i) => ({ sku_id: from + i, goods_name: `商品${from + i}` }))
    server.use(
      post(PAGE, ({ fields }) =>
        ok({ list: fields.page === '1' ? [null, ...entries(1).slice(1)] : entries(11).slice(0, 3) }),
      ),
    )
    const m = await open()
    // Nine rows against a page size of ten could be mistaken for a short last page; the load below
    // shows that paging goes on.
    expect(m.page.findAll('.kd-goods-item-row__card')).toHaveLength(9)
    await reachEnd(m)
    await vi.waitFor(() => expect(m.page.findAll('.kd-goods-item-row__card')).toHaveLength(12))
  })

  it('shows the empty block when nothing matches, and the service message of a refusal', async () => {
    const m = await open('?keyword=' + encodeURIComponent('没有这种商品'))
    expect(m.page.find('.kd-empty')).not.toBeNull()
    expect(m.page.text()).toContain('暂无相关数据哦')

    // This answer carries no data, only a message: the message must reach a toast while the list
    // falls back to the empty block.
    server.use(post(PAGE, () => ok(null, '商品服务维护中')))
    await after(m, () => m.page.click('[data-sort="sales"]'))
    expect(fakeNotices.toastTitles).toContain('商品服务维护中')
    expect(m.page.find('.kd-empty')).not.toBeNull()
  })

  it('offers a retry when a page fails in transport', async () => {
    server.use(post(PAGE, () => transportError()))
    // A failed first page draws neither cards nor the empty block, so the page is mounted directly
    // and the retry text is awaited.
    const m = await mountPage(`/${LIST}`, { routes: routes() })
    await vi.waitFor(() => expect(m.page.text()).toContain('加载失败，点击重试'))
    expect(m.page.find('.loading-cover')).toBeNull()
    // Removes the failing override, so the tap on the error text reaches the default handler and
    // brings a full page of ten.
    server.resetHandlers()
    await m.page.click('.van-list__error-text')
    await vi.waitFor(() => expect(m.page.findAll('.kd-goods-item-row__card')).toHaveLength(10))
  })
})
