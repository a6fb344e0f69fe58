/*
 * Opens the goods detail page the way links do, with different queries, and checks the record,
 * buying, collecting, reviews, sharing and the shop block. open() clears the request log, mounts
 * the page and waits for its opening requests; tap() acts on it, and paths() and sent() read what
 * went out. Answers come from the demo service, whose data some tests read or extend and whose
 * handlers others replace. Sign-in state and replaced answers have to be in place before the step
 * that uses them.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, getShareMessage, getStorageSync, redirectTo, setStorageSync } from '@/platform'
import {
  defineRoutes,
  fakeDevice,
  fakeHttp,
  fakeNotices,
  fakeOutside,
  fakePictures,
  mountPage,
} from '@/platform/testing'
import { useAppStore } from '@/common/store'
import { at } from '@/common/testing'
import { server } from '@demo/node'
import { fail, json, ok, post, transportError } from '@demo/http'
import { cartOf, db } from '@demo/db'
import { goodsCollects } from '@demo/handlers/goods-detail-collect'
import { goodsDetailState } from '@demo/handlers/goods-detail'
import { demoToken } from '@demo/test-client'
import { EXPIRED_DISCOUNT_GOODS, UNAPPROVED_GOODS, VIDEO_GOODS } from '@demo/seed/goods-detail'
import pack from '@/lang/zh-cn/pages/goods/detail/detail'
import Detail from './detail.vue'

const DETAIL = 'pages/goods/detail/detail'
const LOGIN = 'pages/login/login/login'
const HOME = 'pages/index/index/index'

const Blank = defineComponent({ render: () => h('div', { class: 'blank-page' }, 'page') })

const routes = defineRoutes({
  [DETAIL]: { component: Detail, pack },
  [LOGIN]: Blank,
  [HOME]: Blank,
  'otherpages/shop/index/index': Blank,
})

const top = () => at(getCurrentPages(), -1)
/**
 * Keeps the query string, so a filtered review request can be told from a plain one.
 */
const paths = () =>
  fakeHttp.requests.map((r) => new URL(r.url, 'http://x').pathname + new URL(r.url, 'http://x').search)
/**
 * The bodies sent to one path, in order, with an empty object for a request without a body.
 * Matching is by the end of the URL, so a request with a query string is not found by its bare
 * path.
 */
const sent = (path: string) =>
  fakeHttp.requests.filter((r) => r.url.endsWith(path)).map((r): Record<string, string> => r.data ?? {})

/**
 * Member requests go out as the page opens, so call this before open() when a test needs them.
 */
function signIn(): string {
  const token = demoToken()
  setStorageSync('token', token)
  return token
}

/** Opens the goods page as a link would, once the show's requests have gone out. */
async function open(query: string, settled = '/api/goodsevaluate/page') {
  // Emptied in place, so the fake keeps writing to the same array and requests from an earlier
  // step do not count.
  fakeHttp.requests.length = 0
  const mounted = await mountPage(`/${DETAIL}?${query}`, { routes })
  if (settled) await vi.waitFor(() => expect(paths()).toContain(settled))
  await mounted.flush()
  return mounted
}

type Mounted = Awaited<ReturnType<typeof open>>

async function tap({ page, flush }: Mounted, selector: string) {
  const target = page.find(selector)
  // Fails with the selector's name, which is clearer than a later check failing because nothing
  // was tapped.
  if (!target) throw new Error(`no ${selector}`)
  target.click()
  await flush()
}

describe('the goods record', () => {
  it('shows the goods, its shop and specs, and sends the show requests in order', async () => {
    const { page } = await open('sku_id=2')
    const text = page.text()
    expect(text).toContain('水彩风景写生课 4 节')
    // The pattern allows for white space between the two prices, which depends on the markup.
    expect(page.find('[data-price-line]')?.textContent).toMatch(/¥396\.00\s*原价:480\.00/)
    expect(text).toContain('小画家美术馆')
    expect(page.find('[data-stars]')?.dataset.stars).toBe('5')
    expect(text).toContain('评分：4.9')
    expect(page.find('[data-chosen]')?.textContent).toContain('课时/4 节')
    expect(page.find('[data-age]')?.textContent).toBe('6-12岁')
    expect(text).toContain('到店使用')
    expect(page.find('.loading-cover')).toBeNull()
    // Signed out: no member requests.
    expect(paths()).toEqual([
      '/api/goodssku/detail',
      '/api/goods/modifyclicks',
      '/api/goodsevaluate/page',
      '/api/goodsbrowse/add',
    ])
    expect(at(sent('/api/goodssku/detail'), 0)).toEqual({ sku_id: '2' })
    expect(at(sent('/api/goodsbrowse/add'), 0)).toMatchObject({ goods_id: '2', sku_id: '2', site_id: '1' })
  })

  it('asks for the cart count, the collection state and the member id when signed in', async () => {
    signIn()
    // One line of one piece in member 1's cart, which is where the expected count of 1 comes from.
    cartOf(1).push({ cart_id: 1, sku_id: 3, num: 1 })
    await open('sku_id=2')
    // The member requests are not part of what open() waits for, so the test waits for the id
    // request itself.
    await vi.waitFor(() => expect(paths()).toContain('/api/member/id'))
    expect(paths()).toEqual(
      expect.arrayContaining(['/api/cart/count', '/api/goodscollect/iscollect', '/api/member/id']),
    )
    expect(useAppStore().cartNumber).toBe(1)
  })

  it('relaunches the home page when the goods does not exist', async () => {
    await open('sku_id=999', '')
    await vi.waitFor(() => expect(top().route).toBe(HOME))
    // A single page in the stack shows a relaunch: going back cannot lead to the missing goods
    // again.
    expect(getCurrentPages()).toHaveLength(1)
    // The click, review and browse requests depend on a record, so none of them may follow.
    expect(paths()).toEqual(['/api/goodssku/detail'])
  })

  // A lost answer says nothing about the goods, so the page stays and offers a retry, unlike the
  // goods that does not exist.
  it('shows a retry when no answer came, and loads on the retry', async () => {
    server.use(post('/api/goodssku/detail', () => transportError()))
    const mounted = await open('sku_id=2', '')
    await vi.waitFor(() => expect(mounted.page.find('[data-load-failed]')).not.toBeNull())
    expect(mounted.page.find('.loading-cover')).toBeNull()
    expect(paths()).toEqual(['/api/goodssku/detail'])
    server.resetHandlers()
    await tap(mounted, '[data-retry]')
    await vi.waitFor(() => expect(mounted.page.text()).toContain('水彩风景写生课'))
    expect(mounted.page.find('[data-load-failed]')).toBeNull()
  })

  it('takes the sku and the sharer from a scene', async () => {
    // A scene packs its pairs into one parameter with '-' in place of '='. Encoding keeps the '&'
    // inside the value; unencoded it would end the scene after sku_id-35.
    const mounted = await open(`scene=${encodeURIComponent('sku_id-35&source_member-7')}`)
    const { page } = mounted
    expect(page.text()).toContain('儿童舞蹈练功服')
    expect(getStorageSync('source_member')).toBe('7')
    await tap(mounted, '[data-attributes]')
    // Each row's text is the attribute's name and value run together, because textContent puts
    // nothing between elements.
    expect(page.findAll('[data-attribute]').map((row) => row.textContent)).toEqual([
      '适用年龄3-12 岁',
      '发货门店小小舞者舞蹈学校',
      '面料精梳棉、氨纶',
      '颜色樱花粉、天空蓝',
    ])
  })

  it.each([
    ['a running discount', 'sku_id=1', true],
    ['a discount that has ended', `sku_id=${EXPIRED_DISCOUNT_GOODS}`, false],
    ['a running discount in preview', 'sku_id=1&preview=1', false],
  ])('shows the discount block for %s: %s', async (_, query, shown) => {
    const mounted = await open(query, '')
    // The title fills in when the record is drawn. The preview sends no review request, so that
    // cannot serve as the common signal for these cases.
    await vi.waitFor(() => expect(mounted.page.find('h1')?.textContent).not.toBe(''))
    await mounted.flush()
    expect(!!mounted.page.find('[data-discount]')).toBe(shown)
  })

  it('opens on the video of a goods with one, and switches to the pictures', async () => {
    const mounted = await open(`sku_id=${VIDEO_GOODS}`)
    expect(mounted.page.find('video')).not.toBeNull()
    // The second button is the one for pictures; the first is skipped.
    const [, images] = mounted.page.findAll('[data-media-switch] button')
    images?.click()
    await mounted.flush()
    expect(mounted.page.find('video')).toBeNull()
    expect(mounted.page.findAll('[data-slide]')).toHaveLength(3)
  })

  it('shows a shop without score, name or distance plainly', async () => {
    // The smallest record that still opens: on sale and approved, with a shop that has a
    // detail_address but no score, name or distance.
    server.use(
      post('/api/goodssku/detail', () =>
        json({
          code: 0,
          data: {
            goods_sku_detail: { sku_id: 8, goods_id: 8, sku_name: '试听课', goods_state: 1, verify_state: 1 },
            shop_info: { site_id: 2, site_name: '', detail_address: '大关路 66 号' },
          },
          timestamp: 1,
        }),
      ),
    )
    const { page } = await open('sku_id=8')
    expect(page.find('[data-stars]')?.dataset.stars).toBe('0')
    expect(page.text()).toContain('暂无')
    expect(page.text()).not.toContain('评分：')
    // The detail_address alone is not enough to draw an address row.
    expect(page.find('[data-address]')).toBeNull()
    expect(page.text()).toContain('该商家暂无上传相关详情哦！')
  })
})

describe('the action bar', () => {
  // The buttons depend on the goods and on the link. The pair with areaTopDisabled shows that the
  // word false in a query must be read as false, although a non-empty string is truthy in
  // JavaScript.
  it.each([
    ['goods on sale', 'sku_id=35', ['加入购物车', '立即购买']],
    ['virtual goods', 'sku_id=2', ['立即购买']],
    ['an unapproved goods', `sku_id=${UNAPPROVED_GOODS}`, ['该商品已下架']],
    ['an area activity', 'sku_id=35&areaTopDisabled=true', ['加入购物车', '活动商品不允许单独购买']],
    [
      'an area activity of the cart that allows buying',
      'sku_id=35&areaTopDisabled=false',
      ['加入购物车', '立即购买'],
    ],
  ])('%s', async (_, query, buttons) => {
    const { page } = await open(query)
    expect(page.findAll('.kd-goods-action-button').map((b) => b.textContent?.trim())).toEqual(buttons)
  })

  it('sends a signed-out member to sign in and back to this goods', async () => {
    const mounted = await open('sku_id=35')
    await tap(mounted, '[data-join-cart]')
    // The back option carries the sku, so the member returns to this goods and not to a bare page.
    expect(top()).toMatchObject({ route: LOGIN, options: { back: '/pages/goods/detail/detail?sku_id=35' } })
  })

  it('adds the chosen sku to the cart and follows the cart count', async () => {
    signIn()
    const mounted = await open('sku_id=35')
    await vi.waitFor(() => expect(paths()).toContain('/api/cart/count'))
    await tap(mounted, '[data-join-cart]')
    // The first tap opens the specs. Picking 130 moves the choice away from sku 35, the one in the
    // link, so the test can tell the chosen sku from the opened one.
    const values = mounted.page.findAll('.kd-goods-sku button').filter((b) => b.textContent?.trim() === '130')
    at(values, 0).click()
    // The price of the new choice is the sign that its sku is in place; confirming sooner could
    // send the old one.
    await vi.waitFor(() => expect(mounted.page.find('.kd-goods-sku__price')?.textContent).toBe('¥95.00'))
    await tap(mounted, '.kd-goods-sku__confirm')
    await vi.waitFor(() => expect(useAppStore().cartNumber).toBe(1))
    // The service's cart must hold the very sku that was sent. Form values are strings, hence the
    // Number.
    expect(cartOf(1).map((line) => line.sku_id)).toEqual([Number(at(sent('/api/cart/add'), 0).sku_id)])
    expect(at(sent('/api/cart/add'), 0).sku_id).not.toBe('35')
    expect(fakeNotices.toastTitles).toContain('加入购物车成功')
  })

  it('buys now through the checkout input; the checkout page is not there yet', async () => {
    signIn()
    const mounted = await open('sku_id=2')
    await tap(mounted, '[data-buy-now]')
    await tap(mounted, '.kd-goods-sku__confirm')
    // The checkout input travels through storage and not through the link, with the ids as
    // numbers.
    expect(getStorageSync('orderCreateData')).toEqual({ sku_id: 2, num: 1 })
    expect(fakeNotices.toastTitles).toContain('功能开发中，敬请期待！')
    expect(top().route).toBe(DETAIL)
  })

  it('in preview opens the specs without a sign-in, and sends nothing after the record', async () => {
    const mounted = await open('sku_id=35&preview=1', '')
    await vi.waitFor(() => expect(mounted.page.text()).toContain('儿童舞蹈练功服'))
    await mounted.flush()
    // Checked here and again after the collect tap, so both the opening and a member action are
    // shown to stay silent in preview.
    expect(paths()).toEqual(['/api/goodssku/detail'])
    await tap(mounted, '[data-join-cart]')
    expect(top().route).toBe(DETAIL)
    expect(mounted.page.find('.kd-goods-sku__confirm')).not.toBeNull()
    await tap(mounted, '[data-collect]')
    expect(paths()).toEqual(['/api/goodssku/detail'])
    // Opening the third tab must not bring in the recommended goods either.
    await tap(mounted, '.van-tab:nth-child(3)')
    expect(mounted.page.find('.kd-goods-recommend')).toBeNull()
  })
})

describe('the flash sale', () => {
  it('loads the flash-sale record, shows its price and a running clock', async () => {
    const { page } = await open('id=1')
    // A flash sale is opened by its own id, and the sku is not known until the record arrives.
    expect(at(sent('/seckill/api/seckillgoods/detail'), 0)).toEqual({ id: '1' })
    expect(page.find('[data-price-line]')?.textContent).toMatch(/¥39\.90\s*原价:68\.00/)
    expect(page.find('[data-bar-price]')?.textContent).toBe('￥39.90')
    // The browse record names the sku the record gave.
    expect(at(sent('/api/goodsbrowse/add'), 0)).toMatchObject({ sku_id: '18' })
    // The clock may still stand at zero when the page is first drawn. The limit of 2500 ms is
    // longer than the 1000 ms waitFor allows by default, which gives it time to start.
    await vi.waitFor(
      () => expect(page.find('[data-seckill-clock]')?.textContent).not.toContain('00：00：00'),
      {
        timeout: 2500,
      },
    )
  })

  it('buys in flash-sale mode, and signs in back to the flash sale', async () => {
    const mounted = await open('id=1')
    await tap(mounted, '[data-buy-now]')
    expect(top()).toMatchObject({ route: LOGIN, options: { back: '/pages/goods/detail/detail?id=1' } })
    // Goes back through the browser history, which takes effect later, so the test waits for the
    // route before it signs in.
    history.back()
    await vi.waitFor(() => expect(top().route).toBe(DETAIL))
    signIn()
    await tap(mounted, '[data-buy-now]')
    await tap(mounted, '.kd-goods-sku__confirm')
    // The seckill_id marks the order as a flash sale; the ordinary purchase above stores sku_id
    // and num alone.
    expect(getStorageSync('orderCreateData')).toEqual({ sku_id: 18, num: 1, seckill_id: 1 })
  })
})

describe('collecting', () => {
  it('collects and uncollects, one request at a time', async () => {
    signIn()
    const mounted = await open('sku_id=35')
    await vi.waitFor(() => expect(paths()).toContain('/api/goodscollect/iscollect'))
    // Looked up afresh at each use, so a redraw cannot leave the test holding an old element.
    const button = () => mounted.page.find('[data-collect]')
    button()?.click()
    // The second click comes with no wait in between, while the first request is still out. It
    // must be ignored: one add request, and the state ends as collected.
    button()?.click()
    await vi.waitFor(() => expect(button()?.getAttribute('aria-pressed')).toBe('true'))
    expect(sent('/api/goodscollect/add')).toHaveLength(1)
    expect(at(sent('/api/goodscollect/add'), 0)).toEqual({
      sku_id: '35',
      site_id: '8',
      goods_id: '35',
      category_id: '13',
      sku_name: '儿童舞蹈练功服 110',
      sku_price: '89.00',
      sku_image: 'upload/demo/goods/35.svg',
      token: expect.any(String),
    })
    // The demo service's own list is checked too, so the pressed button stands for a stored
    // change.
    expect(goodsCollects.data.list.some((c) => c.goods_id === 35)).toBe(true)
    await tap(mounted, '[data-collect]')
    await vi.waitFor(() => expect(button()?.getAttribute('aria-pressed')).toBe('false'))
    expect(fakeNotices.toasts).toHaveLength(0)
  })

  it('keeps the state when the service refuses', async () => {
    signIn()
    server.use(post('/api/goodscollect/add', () => fail(-1, '收藏失败')))
    const mounted = await open('sku_id=35')
    await tap(mounted, '[data-collect]')
    // The button reads false from the start, so the refusal must have been asked for and flushed
    // before that value proves anything.
    await vi.waitFor(() => expect(sent('/api/goodscollect/add')).toHaveLength(1))
    await mounted.flush()
    expect(mounted.page.find('[data-collect]')?.getAttribute('aria-pressed')).toBe('false')
  })

  it('shows a goods the member collects, and sends a signed-out member to sign in', async () => {
    signIn()
    const collected = await open('sku_id=14')
    await vi.waitFor(() =>
      expect(collected.page.find('[data-collect]')?.getAttribute('aria-pressed')).toBe('true'),
    )
    // The page stays open while the token goes, so the tap must look at the token of that moment
    // and not at the one from opening.
    setStorageSync('token', '')
    await tap(collected, '[data-collect]')
    expect(top()).toMatchObject({ route: LOGIN, options: { back: '/pages/goods/detail/detail?sku_id=14' } })
  })
})

describe('evaluations', () => {
  it('lists all, the newest ten and the returning customers, asked again on every tap', async () => {
    const reviews = goodsDetailState.data.evaluations.filter((e) => e.goods_id === 6)
    const again = reviews.filter((e) => e.is_again === 1).length
    // More than ten reviews and at least one returning customer are needed; otherwise the
    // newest-ten filter would show the same as the full list, or the last filter would be empty.
    expect(reviews.length).toBeGreaterThan(10)
    expect(again).toBeGreaterThan(0)
    const mounted = await open('sku_id=6')
    await tap(mounted, '.van-tab:nth-child(2)')
    const count = () => mounted.page.findAll('[data-evaluation]').length
    expect(count()).toBe(reviews.length)
    await tap(mounted, '[data-filter="1"]')
    expect(count()).toBe(10)
    await tap(mounted, '[data-filter="2"]')
    await vi.waitFor(() => expect(count()).toBe(again))
    // A second tap on the filter already chosen must ask again, which gives two requests with
    // is_again=1.
    await tap(mounted, '[data-filter="2"]')
    await vi.waitFor(() =>
      expect(paths().filter((p) => p === '/api/goodsevaluate/page?is_again=1')).toHaveLength(2),
    )
    await tap(mounted, '[data-filter="0"]')
    expect(count()).toBe(reviews.length)
  })

  it('says so when the goods has none', async () => {
    server.use(post('/api/goodsevaluate/page', () => ok({ list: [] })))
    const empty = await open('sku_id=6')
    await tap(empty, '.van-tab:nth-child(2)')
    expect(empty.page.text()).toContain('该商品暂无相关评价哦！')
    expect(empty.page.find('[data-filter]')).toBeNull()
  })

  it('previews the pictures of one review from the tapped one', async () => {
    server.use(
      post('/api/goodsevaluate/page', () =>
        ok({
          list: [{ evaluate_id: 1, member_name: '王**', content: '好', images: ['/a.svg', '', '/b.svg'] }],
        }),
      ),
    )
    const mounted = await open('sku_id=6')
    await tap(mounted, '.van-tab:nth-child(2)')
    expect(mounted.page.text()).toContain('该用户暂未公布图片')
    const pictures = mounted.page.findAll('.goods-evaluation__picture')
    at(pictures, 1).click()
    expect(fakePictures.previews).toEqual([{ urls: ['/a.svg', '/b.svg'], startIndex: 1 }])
  })
})

describe('sharing and the poster', () => {
  it('answers the share request with the member as referral', async () => {
    signIn()
    await open('sku_id=35')
    // The member id arrives after the page has opened, and the share path gains source_member with
    // it.
    await vi.waitFor(() => expect(getShareMessage()?.path).toContain('source_member'))
    expect(getShareMessage()).toEqual({
      title: '儿童舞蹈练功服 110',
      path: '/pages/goods/detail/detail?sku_id=35&source_member=1',
      imageUrl: '/upload/demo/goods/35_big.svg',
    })
  })

  it('makes a poster with the referral, measures it from the second opening and saves it', async () => {
    signIn()
    const mounted = await open('sku_id=35')
    // The poster request carries the member as referral, so the id has to be asked for before the
    // poster is opened.
    await vi.waitFor(() => expect(paths()).toContain('/api/member/id'))
    await tap(mounted, '[data-share]')
    await tap(mounted, '[data-share-poster]')
    await vi.waitFor(() => expect(mounted.page.find('[data-poster-save]')).not.toBeNull())
    // The parameter is JSON text inside a form value, so it is parsed before comparing; its ids
    // are numbers.
    expect(JSON.parse(String(at(sent('/api/goods/poster'), 0).qrcode_param))).toEqual({
      sku_id: 35,
      source_member: 1,
    })
    expect(mounted.page.find<HTMLImageElement>('[data-poster-frame] img')?.getAttribute('src')).toBe(
      '/upload/demo/poster/35-1.svg',
    )

    // Set after the first opening, so that the second one has a picture of 300 by 400 to measure.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 300, 400))
    await tap(mounted, '[data-share]')
    await tap(mounted, '[data-share-poster]')
    await vi.waitFor(() =>
      expect(mounted.page.find<HTMLElement>('[data-poster-frame]')?.style.height).toBe('453px'),
    )

    await tap(mounted, '[data-poster-save]')
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain('保存成功！'))
    expect(fakePictures.downloads).toEqual(['/upload/demo/poster/35-1.svg'])
    expect(fakePictures.saved).toHaveLength(1)

    // The same page saves again with the fake turned to failure, so both outcomes come from one
    // poster.
    fakePictures.failSave = true
    await tap(mounted, '[data-poster-save]')
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain('保存失败'))
  })

  it('shows the service message when no poster could be made', async () => {
    server.use(post('/api/goods/poster', () => fail(-1, '海报生成失败')))
    const mounted = await open('sku_id=35')
    await tap(mounted, '[data-share]')
    await tap(mounted, '[data-share-poster]')
    await vi.waitFor(() => expect(mounted.page.text()).toContain('海报生成失败'))
    // Without a poster there is nothing to save, so the message stands without the button.
    expect(mounted.page.find('[data-poster-save]')).toBeNull()
  })
})

describe('the shop block', () => {
  it('opens the shop, and the address row opens the map-app chooser at the shop', async () => {
    fakeDevice.set({ platform: 'ios' })
    const mounted = await open('sku_id=35')
    // Chosen in advance, because the tap opens the chooser and the fake answers it with this
    // entry.
    fakeNotices.presetActionSheet(1)
    await tap(mounted, '[data-address]')
    await vi.waitFor(() => expect(fakeOutside.opened).toHaveLength(1))
    // Shop 8 is the shop of goods 35. Its data is read from the demo service, so the expected link
    // follows the seed.
    const shop = db.data.shops.find((s) => s.site_id === 8)
    // The place name is the two address parts joined without a separator, then encoded so it can
    // stand in the link.
    const name = encodeURIComponent(`${shop?.full_address}${shop?.detail_address}`)
    expect(at(fakeOutside.opened, 0)).toBe(
      `baidumap://map/marker?location=${shop?.latitude},${shop?.longitude}&title=${name}&content=${name}&src=ios.baidu.openAPIdemo&coord_type=gcj02`,
    )
    await tap(mounted, '[data-shop]')
    expect(top()).toMatchObject({ route: 'otherpages/shop/index/index', options: { site_id: '8' } })
  })
})

describe('the page leaving', () => {
  it('applies no answer that arrives after it closed', async () => {
    let answer: (() => void) | undefined
    server.use(
      post(
        '/api/goodssku/detail',
        () =>
          new Promise<Response>((resolve) => {
            // Holds the answer back: the request stays open until the test calls answer(), which
            // it does once the page has been replaced.
            answer = () => resolve(json({ code: -1, data: null, timestamp: 1 }))
          }),
      ),
    )
    const mounted = await open('sku_id=35', '')
    await vi.waitFor(() => expect(answer).toBeDefined())
    // The cover proves that the page was still waiting for its record when it was left.
    expect(mounted.page.find('.loading-cover')).not.toBeNull()
    redirectTo('/otherpages/shop/index/index')
    await mounted.flush()
    answer?.()
    // Gives the late answer time to arrive. A page that still reacted could navigate, and the
    // stack below would no longer hold just the shop page.
    await new Promise((resolve) => setTimeout(resolve, 50))
    await mounted.flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['otherpages/shop/index/index'])
  })
})
