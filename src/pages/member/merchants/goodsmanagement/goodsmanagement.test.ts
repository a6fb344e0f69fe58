/*
 * Drives the mounted goods management page against the demo service and checks three sides of it:
 * the cards drawn, the requests sent and the records the service keeps. Tests open the page, wait
 * for its first list, then choose tabs or press card buttons. Since replies come asynchronously,
 * they wait for a toast, a card list or the end of the loading sign before judging. Seed data or
 * answers are swapped before the step that needs them.
 */
import { describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform'
import { fakeNotices } from '@/platform/testing'
import { at } from '@/common/testing'
import { server } from '@demo/node'
import { json, post, transportError } from '@demo/http'
import { merchantData } from '@demo/handlers/merchant'
import { FORM, MANAGEMENT, openMerchantPage, routeList, sent, topPage } from '../public/merchant-testing'

type Mounted = Awaited<ReturnType<typeof openMerchantPage>>

/**
 * Data attributes are text, so the ids are turned into numbers to compare with those of the
 * records.
 */
const cardIds = (m: Mounted) => m.page.findAll('[data-goods]').map((el) => Number(el.dataset.goods))
const activeTab = (m: Mounted) => m.page.find('.van-tab--active')?.textContent?.trim()
const emptyText = (m: Mounted) => m.page.find('.kd-empty')?.textContent?.trim()
const buttons = (m: Mounted, id: number) =>
  m.page.findAll(`[data-goods="${id}"] [data-button]`).map((el) => el.textContent?.trim())
/**
 * Reads the service's own store, which shows what an action really saved, apart from what the page
 * draws.
 */
const goods = (id: number) => merchantData.data.goods.find((g) => g.goods_id === id)

async function open(query = '') {
  const mounted = await openMerchantPage(`/${MANAGEMENT}${query}`)
  // The loading sign has to be gone first; otherwise a test could read the page before its first
  // list is drawn.
  await vi.waitFor(() => expect(mounted.page.find('.van-loading')).toBeNull())
  return mounted
}

/**
 * Returns after the click without waiting for the reply, so callers wait for the toast or the
 * cards themselves.
 */
async function press(m: Mounted, id: number, button: string) {
  await m.page.click(`[data-goods="${id}"] [data-button="${button}"]`)
}

async function chooseTab(m: Mounted, title: string) {
  const tab = m.page.findAll('.van-tab').find((el) => el.textContent?.trim() === title)
  tab?.click()
  // The flush lets the loading sign of the new request appear; without it the wait below could
  // pass at once, on the state before the tap.
  await m.flush()
  await vi.waitFor(() => expect(m.page.find('.van-loading')).toBeNull())
}

describe('the tabs', () => {
  it('opened plainly, shows the listed goods with "下架" under each card', async () => {
    const mounted = await open()
    expect(activeTab(mounted)).toBe('已发布')
    expect(cardIds(mounted)).toEqual([501, 502])
    expect(buttons(mounted, 501)).toEqual(['下架'])
    expect(mounted.page.find('[data-goods="501"]')?.textContent).toContain('销量 128')
    expect(mounted.page.find('[data-goods="501"]')?.textContent).toContain('库存 30')
    expect(mounted.page.find('[data-goods="501"]')?.textContent).toContain('类目:艺术培训')
    // The listed tab sends no filter fields at all, and opening the page asks for its list once.
    expect(sent('/api/goods/goodsList')).toEqual([{}])
  })

  it('opened from the goods form with current 1, shows "已下架" and names it in its empty text', async () => {
    // Leaves just the goods on sale in the store, so the unlisted tab has nothing to draw and its
    // empty text shows.
    merchantData.data.goods = merchantData.data.goods.filter((g) => g.goods_state === 1)
    const mounted = await open('?current=1')
    expect(activeTab(mounted)).toBe('已下架')
    // A single request proves that the option picks the tab before the first load, rather than
    // loading the listed goods and then switching. The number 0 arrives as the text '0'.
    expect(sent('/api/goods/goodsList')).toEqual([{ goods_state: '0' }])
    expect(emptyText(mounted)).toBe('您还没有设置已下架的产品或服务哦')
  })

  it.each([
    ['已下架', { goods_state: '0' }, [503, 504], ['上架', '编辑', '删除']],
    ['回收站', { is_delete: '1' }, [505], ['恢复商品']],
  ])('choosing "%s" asks for its goods and draws its buttons', async (title, fields, ids, labels) => {
    const mounted = await open()
    await chooseTab(mounted, title)
    // Opening has already sent a request for the listed goods, so the one for the chosen tab is
    // the last.
    expect(at(sent('/api/goods/goodsList'), -1)).toEqual(fields)
    expect(cardIds(mounted)).toEqual(ids)
    expect(buttons(mounted, at(ids, 0))).toEqual(labels)
  })

  it('keeps the first empty text until a tab is chosen', async () => {
    merchantData.data.goods = []
    const mounted = await open()
    // The opening text lacks the word "设置" that emptyTextOf puts in, which is how the two wordings
    // are told apart.
    expect(emptyText(mounted)).toBe('您还没有已发布的产品或服务哦')
    await chooseTab(mounted, '回收站')
    expect(emptyText(mounted)).toBe('您还没有设置回收站的产品或服务哦')
  })

  it('shows the empty block for an answer without a list', async () => {
    // Code 200 with no list key: the page has to treat it as no goods instead of failing on the
    // absent array.
    server.use(post('/api/goods/goodsList', () => json({ code: 200, message: '' })))
    const mounted = await open()
    expect(cardIds(mounted)).toEqual([])
    expect(emptyText(mounted)).toBe('您还没有已发布的产品或服务哦')
  })

  it('draws only the list asked for last when an earlier answer comes late', async () => {
    let release: () => void = () => undefined
    // The promise runs its callback at once, so release already holds the real resolver when the
    // handler waits on the gate.
    const gate = new Promise<void>((resolve) => {
      release = resolve
    })
    const mounted = await open()
    // Installed after opening, so the first list is answered normally. From here the unlisted
    // request hangs on the gate, while the recycle bin request is answered straight away with 505.
    server.use(
      post('/api/goods/goodsList', async ({ fields }) => {
        if (fields.goods_state === '0') await gate
        return json({ code: 200, list: [{ goods_id: fields.goods_state === '0' ? 503 : 505 }] })
      }),
    )
    mounted.page
      .findAll('.van-tab')
      .find((el) => el.textContent?.trim() === '已下架')
      ?.click()
    // The second tab is chosen while the first answer is still held back, which makes that answer
    // the outdated one.
    await chooseTab(mounted, '回收站')
    expect(cardIds(mounted)).toEqual([505])
    release()
    // Gives the released answer time to arrive. Without the pause the checks below would pass
    // simply because 503 had not come yet.
    await new Promise((resolve) => setTimeout(resolve, 30))
    await mounted.flush()
    expect(activeTab(mounted)).toBe('回收站')
    expect(cardIds(mounted)).toEqual([505])
  })
})

describe('the cards', () => {
  it('show the default avatar picture for goods without a picture and for one that fails to load', async () => {
    // Stored before the page opens, as JSON text, so the default picture is at hand when the cards
    // are drawn.
    setStorageSync('default_img', JSON.stringify({ default_headimg: 'upload/demo/default/head.svg' }))
    const mounted = await open('?current=1')
    const picture = (id: number) =>
      mounted.page.find<HTMLImageElement>(`[data-goods="${id}"] img`)?.getAttribute('src')
    expect(picture(504)).toMatch(/upload\/demo\/default\/head\.svg$/)
    expect(picture(503)).toMatch(/upload\/demo\/merchant\//)
    // Stands for a failed load: 503 has a picture of its own, and the error event makes the card
    // fall back on the default one.
    mounted.page.find(`[data-goods="503"] img`)?.dispatchEvent(new Event('error'))
    await mounted.flush()
    expect(picture(503)).toMatch(/upload\/demo\/default\/head\.svg$/)
  })

  it('"编辑" opens the goods form with the record’s nine fields', async () => {
    const mounted = await open('?current=1')
    await press(mounted, 503, 'edit')
    expect(topPage()).toEqual({
      route: FORM,
      options: {
        goods_name: '水彩启蒙十节课',
        goods_img: 'upload/demo/merchant/水彩启蒙十节课.svg',
        goods_stock: '20',
        rate_price: '880.00',
        is_recommend: '1',
        suit_age_min: '5',
        suit_age_max: '12',
        sale_num: '9',
        goods_id: '503',
      },
    })
  })
})

describe('the actions', () => {
  it('"下架" posts the whole record off sale and reloads the listed goods', async () => {
    const mounted = await open()
    await press(mounted, 502, 'offSale')
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toEqual(['下架成功']))
    // The stored record has a member_id that the posted one lacks, so it is taken out before the
    // comparison. Form fields travel as text, which is why the values below go through String:
    // goods_state 0 is expected as '0'.
    const { member_id: _owner, ...row } = { ...goods(502) }
    expect(sent('/api/goods/goodsEdit')).toEqual([
      Object.fromEntries(Object.entries({ ...row, goods_state: 0 }).map(([k, v]) => [k, String(v)])),
    ])
    // 502 drops out once the reloaded list arrives, as it is now off sale.
    await vi.waitFor(() => expect(cardIds(mounted)).toEqual([501]))
    expect(activeTab(mounted)).toBe('已发布')
    expect(goods(502)?.goods_state).toBe(0)
  })

  it('"上架" switches to "已发布" with the goods on sale', async () => {
    const mounted = await open('?current=1')
    await press(mounted, 503, 'onSale')
    await vi.waitFor(() => expect(activeTab(mounted)).toBe('已发布'))
    // The action's `then` is tab 0, so the page leaves the unlisted goods and 503 joins the two
    // already on sale.
    await vi.waitFor(() => expect(cardIds(mounted)).toEqual([501, 502, 503]))
    expect(fakeNotices.toastTitles).toEqual(['上架成功'])
  })

  it('"删除" reloads the unlisted goods, and "恢复商品" brings them back among the unlisted ones', async () => {
    const mounted = await open('?current=1')
    await press(mounted, 503, 'remove')
    // Here `then` equals the tab in view, so the list is reloaded in place and just 504 remains.
    await vi.waitFor(() => expect(cardIds(mounted)).toEqual([504]))
    expect(activeTab(mounted)).toBe('已下架')
    await chooseTab(mounted, '回收站')
    expect(cardIds(mounted)).toEqual([503, 505])
    await press(mounted, 505, 'restore')
    await vi.waitFor(() => expect(activeTab(mounted)).toBe('已下架'))
    // 505 is back but still off sale, hence among the unlisted goods; 503 stays in the recycle
    // bin.
    await vi.waitFor(() => expect(cardIds(mounted)).toEqual([504, 505]))
    expect(fakeNotices.toastTitles).toEqual(['删除成功', '恢复成功'])
  })

  it('a refusal shows the service’s message and leaves the card, unchanged, in its tab', async () => {
    const mounted = await open('?current=1')
    // Counted after opening, so an equal count later means the refusal caused no reload.
    const listsBefore = sent('/api/goods/goodsList').length
    // No stock: the demo service refuses to put it on sale.
    await press(mounted, 504, 'onSale')
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toEqual(['库存为0的产品不能上架']))
    expect(activeTab(mounted)).toBe('已下架')
    expect(cardIds(mounted)).toEqual([503, 504])
    expect(sent('/api/goods/goodsList')).toHaveLength(listsBefore)
    // The row kept its own state: "删除" posts it as it was, still off sale.
    await press(mounted, 504, 'remove')
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain('删除成功'))
    // The first pair is the refused attempt to put 504 on sale. The second carries goods_state '0'
    // again, which would be '1' if that attempt had written into the row.
    expect(sent('/api/goods/goodsEdit').map((f) => [f.goods_state, f.is_delete])).toEqual([
      ['1', '0'],
      ['0', '1'],
    ])
  })

  it.each([
    ['another code', () => json({ code: 500, message: '系统错误', msg: '系统错误' })],
    ['a transport failure', () => transportError()],
  ])('%s shows nothing and keeps the list', async (_, answer) => {
    const mounted = await open()
    // Replaced after opening, so the list is loaded and just the change gets the failing answer.
    server.use(post('/api/goods/goodsEdit', answer))
    await press(mounted, 501, 'offSale')
    await mounted.flush()
    // The absence of disabled buttons is taken as the sign that the reply was handled; checking
    // for no toast any earlier would prove little.
    await vi.waitFor(() => expect(mounted.page.find('[data-button]:disabled')).toBeNull())
    expect(fakeNotices.toastTitles).toEqual([])
    expect(cardIds(mounted)).toEqual([501, 502])
    expect(sent('/api/goods/goodsList')).toHaveLength(1)
  })

  it('sends one change for a double tap', async () => {
    const mounted = await open()
    const button = mounted.page.find('[data-goods="501"] [data-button="offSale"]')
    // Both clicks come in the same tick, before the page can redraw, so the second must be stopped
    // by state set at the first.
    button?.click()
    button?.click()
    await mounted.flush()
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toEqual(['下架成功']))
    expect(sent('/api/goods/goodsEdit')).toHaveLength(1)
    // No further page was opened by either tap.
    expect(routeList()).toEqual([MANAGEMENT])
  })
})
