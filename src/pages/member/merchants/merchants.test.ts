/*
 * Mounts the merchant centre against the demo service and checks what a merchant sees and where
 * taps lead. Tests set the scene first, by overriding an endpoint, changing the demo shop or
 * leaving an identity result, then open the centre, tap, and read the page text, the toasts and
 * the route stack. The shop state is asked for again when the centre is shown again, so several
 * tests go to another page and back to trigger it. Overrides and demo changes must come before the
 * request they are meant to shape.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/platform'
import { fakeNotices } from '@/platform/testing'
import { defined } from '@/common/testing'
import { server } from '@demo/node'
import { json, post, transportError } from '@demo/http'
import { merchantOf } from '@demo/handlers/merchant'
import IdentityPopup from './components/identity-popup.vue'
import { leaveIdentityResult } from './public/identity-result'
import {
  CENTRE,
  MEMBER_CENTRE,
  PACKAGE,
  STORE,
  openMerchantPage,
  routeList,
  topPage,
} from './public/merchant-testing'

type Mounted = Awaited<ReturnType<typeof openMerchantPage>>

const tileText = (m: Mounted) => m.page.find('[data-shop-tile]')?.textContent?.trim()
/** The state the tile was drawn from: "loading" before the first answer. */
const tileState = (m: Mounted) => m.page.find<HTMLElement>('[data-shop-tile]')?.dataset.state
/**
 * Whitespace is stripped so that figure, unit and label read as one text, such as "0元账户余额".
 */
const counter = (m: Mounted, key: string) =>
  m.page.find(`[data-counter="${key}"]`)?.textContent?.replace(/\s+/g, '')

/** An answer held back until the test lets it go. */
function heldBack(path: string, body: () => unknown) {
  // Replaced at once, since a promise runs its executor synchronously; the empty function only
  // gives the variable a value before that.
  let release: () => void = () => undefined
  const gate = new Promise<void>((resolve) => {
    release = resolve
  })
  server.use(
    post(path, async () => {
      // One gate serves the requests to this path: those waiting are let go together, and later
      // ones pass straight through. A test that never releases leaves them pending.
      await gate
      return json(body())
    }),
  )
  return () => release()
}

/**
 * The outer shop_status is what the tile reads; the one inside shop_info stays the demo shop's.
 * The spread keeps the answer's shop_info apart from the demo record.
 */
const shopStatus = (p_status: number, shop_status = 1) => ({
  code: 200,
  message: '',
  p_status,
  shop_status,
  shop_info: { ...defined(merchantOf(1), 'the demo shop').shop_info },
})

async function openCentre(account: 'merchant' | 'no-shop' = 'merchant', withAll = false) {
  const mounted = await openMerchantPage(`/${CENTRE}`, account, withAll)
  // The notice ends even while the statistics or the shop state are held back, so a test that
  // needs either must still wait for its text.
  await vi.waitFor(() => expect(fakeNotices.log).toContain('hideLoading'))
  return mounted
}

/** Taps a control and answers where the app went: the top route and its options; then back to the centre. */
async function tapAndReturn(m: Mounted, selector: string) {
  await m.page.click(selector)
  await m.flush()
  // Read before going back, or the answer would be the centre itself. When a tap opened nothing
  // the centre is already on top, and going back would leave it.
  const top = defined(topPage(), 'a page')
  if (top.route !== CENTRE) {
    navigateBack()
    await m.flush()
  }
  return top
}

describe('the counters', () => {
  it('show "0" until the statistics arrive, then the balance, goods and coupons', async () => {
    const release = heldBack('/api/MerchantStatistical/statistical', () => ({
      code: 200,
      data: { total: '1288.50', goods_num: 4, coupon_num: 2 },
    }))
    const mounted = await openCentre()
    expect([
      counter(mounted, 'total'),
      counter(mounted, 'goods_num'),
      counter(mounted, 'coupon_num'),
    ]).toEqual(['0元账户余额', '0件当前产品', '0张优惠券'])
    release()
    await vi.waitFor(() => expect(counter(mounted, 'total')).toBe('1288.50元账户余额'))
    expect(counter(mounted, 'goods_num')).toBe('4件当前产品')
    expect(counter(mounted, 'coupon_num')).toBe('2张优惠券')
  })

  it.each([
    ['a refusal', () => json({ code: -1, message: '失败', data: null })],
    ['zero, empty and missing figures', () => json({ code: 200, data: { total: '', goods_num: 0 } })],
  ])('show "0" after %s', async (_, answer) => {
    server.use(post('/api/MerchantStatistical/statistical', answer))
    const mounted = await openCentre()
    // "0" is also the reading before an answer, so the flush comes first to let the answer be
    // drawn.
    await mounted.flush()
    await vi.waitFor(() => expect(counter(mounted, 'total')).toBe('0元账户余额'))
    expect(counter(mounted, 'goods_num')).toBe('0件当前产品')
    expect(counter(mounted, 'coupon_num')).toBe('0张优惠券')
  })

  it('asks for nothing without a sign-in and still ends the notice', async () => {
    const { mountPage } = await import('@/platform/testing')
    const { merchantRoutes } = await import('./public/merchant-testing')
    const mounted = await mountPage(`/${CENTRE}`, { routes: merchantRoutes() })
    expect(fakeNotices.log.slice(0, 2)).toEqual(['loading 请稍候', 'hideLoading'])
    expect(tileText(mounted)).toBe('店铺申请')
  })
})

describe('the shop-state tile', () => {
  it('reads "店铺正常" for the demo shop and hands the package page the state and the shop record', async () => {
    const mounted = await openCentre()
    await vi.waitFor(() => expect(tileText(mounted)).toBe('店铺正常'))
    // The options come back as text because they travel in the page's query: the number 3 is read
    // as "3".
    const opened = await tapAndReturn(mounted, '[data-shop-tile]')
    expect(opened).toEqual({
      route: PACKAGE,
      options: {
        p_status: '3',
        category_name: '艺术培训',
        close_info: '',
        detail_address: '浙江省杭州市西湖区文三路 90 号 3 楼',
        group_name: '标准开店套餐',
        intro: '3-12 岁少儿创意美术与亲子手工，周末小班上课。',
        logo: 'upload/demo/merchant/豆豆美术.svg',
        mobile: '0571-88004735',
        shop_status: '1',
        site_name: '豆豆美术工作室',
        username: '13800000000',
      },
    })
  })

  it('without an application reads "店铺申请" and starts one with p_status 1 alone', async () => {
    const mounted = await openCentre('no-shop')
    // The tile reads the same before the answer, but a tap then would only bring the loading
    // toast, so the answer has to be in first.
    await mounted.flush()
    expect(tileText(mounted)).toBe('店铺申请')
    expect(await tapAndReturn(mounted, '[data-shop-tile]')).toEqual({
      route: PACKAGE,
      options: { p_status: '1' },
    })
  })

  // The last row falls through the shop_status checks for 1 and 0 and so shares its text with the
  // no-application state.
  it.each([
    [2, 1, '后台审核中'],
    [-2, 1, '后台审核拒绝'],
    [3, 0, '店铺关闭'],
    [3, 2, '店铺申请'],
  ])(
    'with p_status %s and shop_status %s reads "%s" and still opens the package page',
    async (p, s, text) => {
      server.use(post('/api/merchant/shopstatus', () => json(shopStatus(p, s))))
      const mounted = await openCentre()
      await vi.waitFor(() => expect(tileText(mounted)).toBe(text))
      const opened = await tapAndReturn(mounted, '[data-shop-tile]')
      expect(opened.route).toBe(PACKAGE)
      expect(opened.options.p_status).toBe(String(p))
    },
  )

  it('before the state arrives says so instead of opening the package page', async () => {
    // The release is ignored, so the record stays null, tileOptions answers null and the tap has
    // no options to open the page with.
    heldBack('/api/merchant/shopstatus', () => shopStatus(3))
    const mounted = await openCentre()
    expect(tileText(mounted)).toBe('店铺申请')
    await mounted.page.click('[data-shop-tile]')
    expect(fakeNotices.toastTitles).toEqual(['店铺状态加载中，请稍候'])
    expect(routeList()).toEqual([CENTRE])
  })

  it('falls back to "店铺申请" on a refused answer, and keeps the state through a transport failure', async () => {
    const mounted = await openCentre()
    await vi.waitFor(() => expect(tileText(mounted)).toBe('店铺正常'))
    // A transport failure gives null instead of a record, and the old state stays on the tile.
    server.use(post('/api/merchant/shopstatus', () => transportError()))
    navigateTo(`/${STORE}`)
    await mounted.flush()
    navigateBack()
    await mounted.flush()
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toHaveLength(0))
    expect(tileText(mounted)).toBe('店铺正常')
    // This answer does arrive, only without a p_status, so it replaces the old state with an empty
    // one.
    server.use(post('/api/merchant/shopstatus', () => json({ code: -1, message: '系统繁忙' })))
    navigateTo(`/${STORE}`)
    await mounted.flush()
    navigateBack()
    await mounted.flush()
    await vi.waitFor(() => expect(tileText(mounted)).toBe('店铺申请'))
  })

  it('follows a change made on another page when shown again', async () => {
    const mounted = await openCentre()
    await vi.waitFor(() => expect(tileText(mounted)).toBe('店铺正常'))
    navigateTo(`/${STORE}`)
    await mounted.flush()
    // Changed while the centre lies under another page, so only a new question on return can bring
    // it: p_status 3 with shop_status 0 reads "店铺关闭".
    defined(merchantOf(1), 'the demo shop').shop_status = 0
    navigateBack()
    await mounted.flush()
    await vi.waitFor(() => expect(tileText(mounted)).toBe('店铺关闭'))
  })

  it('lets the answer to the later question stand when the earlier one comes last', async () => {
    // The early questions wait with p_status 2, which would read "后台审核中" if it were let through to
    // the tile.
    const first = heldBack('/api/merchant/shopstatus', () => shopStatus(2))
    const mounted = await openCentre()
    // The load and the first show each asked; answer the show's question with the approved shop.
    server.resetHandlers()
    navigateTo(`/${STORE}`)
    await mounted.flush()
    navigateBack()
    await mounted.flush()
    await vi.waitFor(() => expect(tileText(mounted)).toBe('店铺正常'))
    first()
    // The text is already right, so waitFor would pass at once; the fixed pause gives the late
    // answers time to arrive and do harm.
    await new Promise((resolve) => setTimeout(resolve, 50))
    await mounted.flush()
    expect(tileText(mounted)).toBe('店铺正常')
  })
})

/**
 * Entry name, route and expected options, the latter as text since they pass through the query.
 * The section-title test picks rows by index, GUARDED[1] and OPEN[0], so keep those in place.
 */
const GUARDED = [
  ['scan', 'otherpages/scan/scan', {}],
  ['orders', 'pages/member/merchants/shoporder/shoporder', {}],
  ['ordersBooked', 'pages/member/merchants/shoporder/shoporder', { current: '1' }],
  ['ordersPaid', 'pages/member/merchants/shoporder/shoporder', { current: '2' }],
  ['ordersDone', 'pages/member/merchants/shoporder/shoporder', { current: '4' }],
  ['storeSetting', 'pages/member/merchants/storesetting/storesetting', {}],
  ['goodsManagement', 'pages/member/merchants/goodsmanagement/goodsmanagement', {}],
  ['couponSetting', 'pages/member/merchants/couponsetting/couponsetting', {}],
  ['newGoods', 'pages/member/merchants/goodsseting/goodsseting', {}],
  ['identification', 'otherpages/identification/identification', {}],
] as const

const OPEN = [
  ['activityList', 'pages/member/merchants/activitydatelist/activitydatelist'],
  ['activityManagement', 'pages/member/merchants/activitymanagement/activitymanagement'],
  ['adApply', 'otherpages/advertisementapply/advertisementapply'],
  ['adManagement', 'pages/member/merchants/advertisingmanagement/advertisingmanagement'],
] as const

describe('the entries', () => {
  it('open their pages for a merchant, with the order tab they name', async () => {
    // The true makes the unbuilt pages routable; without it entries such as identification answer
    // with a notice instead.
    const mounted = await openCentre('merchant', true)
    await vi.waitFor(() => expect(tileText(mounted)).toBe('店铺正常'))
    for (const [name, route, options] of GUARDED) {
      expect(await tapAndReturn(mounted, `[data-entry="${name}"]`), name).toEqual({ route, options })
    }
    for (const [name, route] of OPEN) {
      expect(await tapAndReturn(mounted, `[data-entry="${name}"]`), name).toEqual({ route, options: {} })
    }
    expect(fakeNotices.toastTitles).toEqual([])
  })

  it('open the activity list and the shop orders from their section titles; the other two titles open nothing', async () => {
    const mounted = await openCentre('merchant', true)
    await vi.waitFor(() => expect(tileText(mounted)).toBe('店铺正常'))
    expect((await tapAndReturn(mounted, '[data-section="我的活动"]')).route).toBe(OPEN[0][1])
    expect(await tapAndReturn(mounted, '[data-section="店铺订单"]')).toEqual({
      route: GUARDED[1][1],
      options: {},
    })
    expect((await tapAndReturn(mounted, '[data-section="店铺广告"]')).route).toBe(CENTRE)
    expect((await tapAndReturn(mounted, '[data-section="我的店铺"]')).route).toBe(CENTRE)
  })

  it.each([
    ['no application', 'no-shop' as const, null],
    ['an application under review', 'merchant' as const, 2],
  ])(
    'with %s the guarded entries say "您尚未拥有店铺" and the open ones still open',
    async (_, account, p) => {
      if (p !== null) server.use(post('/api/merchant/shopstatus', () => json(shopStatus(p))))
      const mounted = await openCentre(account, true)
      // Waits on the state, not the text: without an application the text is the same before the
      // answer, when a null record would still let the guarded entries open.
      await vi.waitFor(() => expect(tileState(mounted)).toBe(p === 2 ? '2' : '-3'))
      expect(tileText(mounted)).toBe(p === 2 ? '后台审核中' : '店铺申请')
      for (const [name] of GUARDED) {
        // Emptied for each entry, so the comparison below sees this tap's toast alone.
        fakeNotices.toasts.length = 0
        expect((await tapAndReturn(mounted, `[data-entry="${name}"]`)).route, name).toBe(CENTRE)
        expect(fakeNotices.toastTitles, name).toEqual(['您尚未拥有店铺'])
      }
      for (const [name, route] of OPEN)
        expect((await tapAndReturn(mounted, `[data-entry="${name}"]`)).route).toBe(route)
    },
  )

  // The held answer would be -3, which closes the entries, so their opening shows that the missing
  // record decided.
  it.each([
    ['a refused application', () => json(shopStatus(-2))],
    ['a state not yet arrived', null],
  ])('with %s the guarded entries open', async (_, answer) => {
    if (answer) server.use(post('/api/merchant/shopstatus', answer))
    else heldBack('/api/merchant/shopstatus', () => shopStatus(-3))
    const mounted = await openCentre()
    if (answer) await vi.waitFor(() => expect(tileText(mounted)).toBe('后台审核拒绝'))
    expect((await tapAndReturn(mounted, '[data-entry="storeSetting"]')).route).toBe(STORE)
    expect((await tapAndReturn(mounted, '[data-entry="goodsManagement"]')).route).toBe(
      'pages/member/merchants/goodsmanagement/goodsmanagement',
    )
    expect(fakeNotices.toastTitles).toEqual([])
  })

  it('answers an entry whose page is not built yet with the merchant pages’ notice', async () => {
    const mounted = await openCentre()
    await vi.waitFor(() => expect(tileText(mounted)).toBe('店铺正常'))
    // One guarded and one open entry: the guard lets p_status 3 pass, so both taps get as far as
    // the unbuilt page and its notice.
    await mounted.page.click('[data-entry="identification"]')
    await mounted.page.click('[data-entry="activityList"]')
    expect(fakeNotices.toastTitles).toEqual(['功能开发中，敬请期待', '功能开发中，敬请期待'])
    expect(routeList()).toEqual([CENTRE])
  })

  it('opens the member centre on top from anywhere on the header bar', async () => {
    const mounted = await openCentre()
    await mounted.page.click('.merchant-centre__heading')
    expect(routeList()).toEqual([CENTRE, MEMBER_CENTRE])
  })
})

describe('the identity-success pop-up', () => {
  const popupText = (m: Mounted) => m.page.find('[data-identity-popup]')?.textContent ?? null

  it('greets a passed check with the name, the whole number and the state the service reports', async () => {
    // Must be left before the centre opens, since the centre takes it while opening.
    leaveIdentityResult({ status: true, name: '张三', idcard: '11010119900307123X' })
    const mounted = await openCentre()
    await mounted.flush()
    const text = defined(popupText(mounted), 'the pop-up')
    expect(text).toContain('恭喜您！认证个人信息成功')
    expect(text).toContain('姓名：张三')
    expect(text).toContain('身份证：11010119900307123X')
    // The left status is true, yet the line says "失败": it follows the service's is_real, while the
    // status only decides whether the pop-up shows.
    expect(text).toContain('认证状态：失败')
  })

  it('reads "成功" once the service reports the identity proved, and closes with "确定"', async () => {
    defined(merchantOf(1), 'the demo shop').is_real = 1
    leaveIdentityResult({ status: true, name: '张三', idcard: '11010119900307123X' })
    const mounted = await openCentre()
    await vi.waitFor(() =>
      expect(mounted.page.find('[data-identity-state]')?.textContent).toBe('认证状态：成功'),
    )
    const popup = mounted.wrapper.findComponent(IdentityPopup)
    // The prop is handed down by the centre, so its change to false shows that the centre itself
    // closed the pop-up.
    expect(popup.props('show')).toBe(true)
    await mounted.page.click('.identity-popup__button')
    expect(popup.props('show')).toBe(false)
  })

  it.each([
    ['two of the three values', { status: true, name: '张三', idcard: '' }],
    ['a failed comparison', { status: false, name: '张三', idcard: '11010119900307123X' }],
  ])('shows nothing with %s', async (_, result) => {
    leaveIdentityResult(result)
    const mounted = await openCentre()
    await mounted.flush()
    expect(popupText(mounted)).toBeNull()
  })

  it('greets once: a later opening of the centre, or one with the values in its query, shows nothing', async () => {
    leaveIdentityResult({ status: true, name: '张三', idcard: '11010119900307123X' })
    const first = await openCentre()
    await first.flush()
    expect(popupText(first)).not.toBeNull()
    // The first opening emptied the slot, and the name and number in this query are not read, so
    // nothing is left to greet with.
    const again = await openMerchantPage(
      `/${CENTRE}?status=true&authenticationName=${encodeURIComponent('张三')}&authenticationID=11010119900307123X`,
    )
    await again.flush()
    expect(popupText(again)).toBeNull()
  })
})
