/*
 * Mounts the member centre on the simulated platform and checks what it requests, draws, stores
 * and opens, against the demo server's data. A test first arranges its world (token, storage, demo
 * records, replaced server answers), then opens the page, because the first load reads all of
 * these. After that it taps entries or hides and shows the page, and waits on the recorded
 * requests or the drawn text. Request order is part of what is checked: ads, member record, the
 * group behind it, baby list, notice count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  getCurrentPages,
  getStorageSync,
  navigateBack,
  navigateTo,
  setStorageSync,
  startPullDownRefresh,
} from '@/platform'
import {
  defineRoutes,
  fakeHttp,
  fakeNotices,
  fakePictures,
  fakeStorage,
  fakeUpdate,
  mountPage,
} from '@/platform/testing'
import { useAppStore } from '@/common/store'
import { at, defined } from '@/common/testing'
import { server } from '@demo/node'
import { json, ok, post, transportError } from '@demo/http'
import { db } from '@demo/db'
import { memberCounts } from '@demo/handlers/member'
import { demoToken } from '@demo/test-client'
import pack from '@/lang/zh-cn/pages/member/index/index'
import MemberIndex from './index.vue'

/**
 * Routes are written without a leading slash, as `getCurrentPages` reports them; `mountPage` and
 * `navigateTo` are given the same path with one.
 */
const CENTRE = 'pages/member/index/index'
const LOGIN = 'pages/login/login/login'

/**
 * Stands in for the pages an entry can lead to. The tests look at the opened route and its
 * options, so the target needs no content of its own.
 */
const Blank = defineComponent({ render: () => h('div', { class: 'blank-page' }, 'page') })

/**
 * A page that an entry opens needs its place in this table, so a new entry under test needs its
 * target added here as well.
 */
const routes = defineRoutes({
  [CENTRE]: { component: MemberIndex, pack },
  [LOGIN]: Blank,
  'pages/baby/from': Blank,
  'otherpages/member/info/info': Blank,
  'otherpages/member/collection/collection': Blank,
  'otherpages/member/account/account': Blank,
  'pages/order/list/list': Blank,
  'pages/member/merchants/merchants': Blank,
  'pages/member/suggestion/suggestion': Blank,
  'otherpages/shop/street/street': Blank,
})

// The bottom navigation's own requests are left out.
const NAV_REQUESTS = new Set(['/api/diyview/bottomNav', '/api/cart/count'])
const paths = () =>
  fakeHttp.requests.map((r) => new URL(r.url, 'http://x').pathname).filter((path) => !NAV_REQUESTS.has(path))
/**
 * The last entry of the page stack is the page on show.
 */
const top = () => at(getCurrentPages(), -1)

/**
 * Call this before the page is mounted, so that the first load already runs as a member. The token
 * is returned for tests that check whether it survives.
 */
function signIn(): string {
  const token = demoToken()
  setStorageSync('token', token)
  return token
}

/**
 * Waits for the baby list request, which goes out signed in or signed out and comes after the
 * member record has answered. A test that holds the record back must therefore call `mountPage`
 * itself, or this wait would time out. The notice count follows the baby list, so tests that need
 * it wait for it separately.
 */
async function open() {
  fakeHttp.requests.length = 0
  const mounted = await mountPage(`/${CENTRE}`, { routes })
  await vi.waitFor(() => expect(paths()).toContain('/api/member/babyAge'))
  await mounted.flush()
  return mounted
}

type Mounted = Awaited<ReturnType<typeof open>>

/** Taps an entry and comes back to the member centre; the route and options it opened. */
async function tapAndReturn({ page, flush }: Mounted, selector: string) {
  // A missing entry fails here with its selector, where an optional call would pass over it and
  // leave a puzzling route mismatch later.
  const target = page.find(selector)
  if (!target) throw new Error(`no ${selector}`)
  target.click()
  await flush()
  // Taken before going back, since afterwards the top page is the member centre again.
  const opened = top()
  // A tap that opened nothing leaves the centre on top; going back then would leave the page under
  // test.
  if (opened.route !== CENTRE) {
    // `history.back()` finishes asynchronously, so the stack has to be polled before the next tap
    // can look for its entry.
    history.back()
    await vi.waitFor(() => expect(top().route).toBe(CENTRE))
    await flush()
  }
  return opened
}

/** Covers the member centre with another page and comes back, so it shows again. */
async function showAgain({ flush }: Mounted) {
  // Emptied before leaving, so that the wait below can be met just by a baby list request of this
  // new showing and not by one from the first load.
  fakeHttp.requests.length = 0
  navigateTo('/pages/member/suggestion/suggestion')
  await flush()
  navigateBack()
  await flush()
  await vi.waitFor(() => expect(paths()).toContain('/api/member/babyAge'))
  await flush()
}

// One test swaps the timers for fakes. Restoring them here also covers a failed assertion in that
// test, which would otherwise leave later waits on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

describe('signed out', () => {
  it('shows the sign-in header and the add-baby panel, and still asks for the ads and the baby list', async () => {
    const mounted = await open()
    const { page } = mounted
    expect(page.find('[data-sign-in]')?.textContent).toContain(pack.login)
    expect(page.text()).toContain(pack.loginTpis)
    expect(page.find('.counter-strip')).toBeNull()
    expect(page.find('[data-notice]')).toBeNull()
    expect(page.find('[data-header-baby]')).toBeNull()
    expect(page.find('[data-baby-label]')?.textContent).toBe('添加宝宝信息')
    // An exact list: without a token, neither the member record nor the group that follows it may
    // be asked for.
    expect(paths()).toEqual(['/api/ad/ads', '/api/member/babyAge'])
    expect(fakeHttp.requests.find((r) => r.url.endsWith('/api/ad/ads'))?.data).toEqual({
      position: 'selfcenter',
    })
    // The verifier check belongs to the signed-in requests, so a signed-out visit must not create
    // this entry.
    expect(fakeStorage.entries.has('authInfo')).toBe(false)
  })

  // The empty options matter as much as the route: the sign-in page is told nothing about the
  // entry that was tapped. With a member signed in, several of these entries lead to pages of
  // their own.
  it.each([
    ['the header', '[data-sign-in]'],
    ['my wallet', '[data-entry="wallet"]'],
    ['my orders', '[data-entry="orders"]'],
    ['the baby panel', '[data-baby-panel]'],
    ['the songs banner', '[data-songs]'],
    ['a tool tile', '[data-tool="personInfo"]'],
    ['the merchant tile', '[data-tool="merchant"]'],
    ['contact service', '[data-cell="service"]'],
    ['the suggestion box', '[data-cell="suggestion"]'],
  ])('%s opens the sign-in page without options', async (_, selector) => {
    const mounted = await open()
    const opened = await tapAndReturn(mounted, selector)
    expect(opened).toEqual({ route: LOGIN, options: {} })
  })

  it('answers the arrows, the invitation and the entries in development without a sign-in', async () => {
    const mounted = await open()
    const { page, flush } = mounted
    await page.click('[data-baby-up]')
    await page.click('[data-baby-down]')
    await page.click('[data-entry="bills"]')
    await page.click('[data-cell="comments"]')
    await page.click('[data-cell="join"]')
    // The toasts are compared in tap order. The two arrows ask for a sign-in, while bills,
    // comments and join give the in-development notice even though nobody is signed in.
    expect(fakeNotices.toastTitles).toEqual([
      '您还未登录，请登录后再进行操作',
      '您还未登录，请登录后再进行操作',
      '功能开发中，敬请期待！',
      '功能开发中，敬请期待！',
      '功能开发中，敬请期待！',
    ])
    // The invitation shows its picture on the page itself. The stack check below then proves that
    // none of the six taps has opened another page.
    await page.click('[data-entry="invite"]')
    await flush()
    expect(page.find<HTMLImageElement>('[data-invite-picture]')?.getAttribute('src')).toBe(
      '/public/app/invite.png',
    )
    expect(getCurrentPages().map((p) => p.route)).toEqual([CENTRE])
  })
})

describe('the page frame', () => {
  it('places the bottom navigation, and the back-to-top button once scrolled down, which scrolls up', async () => {
    const { page, flush } = await open()
    expect(page.find('[data-bottom-nav]')).not.toBeNull()
    expect(page.find('.to-top')).toBeNull()
    const body = page.body
    // The event is sent by hand after the position is set, so the page's scroll handling runs at a
    // known moment, before the flush.
    body.scrollTop = 1200
    body.dispatchEvent(new Event('scroll'))
    await flush()
    // Replaced by an empty function, because the test needs the call and its target of 0, not an
    // actual scroll.
    const scrollTo = vi.spyOn(body, 'scrollTo').mockImplementation(() => {})
    await page.click('.to-top')
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ top: 0 }))
  })
})

describe('signed in', () => {
  it('waits for the member record, then sends the six requests, the baby list, and the notice count last', async () => {
    signIn()
    await open()
    // `open` returns once the baby list has been asked for, and the notice count comes after that;
    // comparing the list without this wait could find it one entry short.
    await vi.waitFor(() => expect(paths()).toContain('/api/notice/needRead'))
    expect(paths()).toEqual([
      '/api/ad/ads',
      '/api/member/info',
      '/api/order/num',
      '/api/member/couponnum',
      '/api/member/self_common_data',
      '/api/verify/checkisverifier',
      '/api/memberwithdraw/config',
      '/fenxiao/api/config/basics',
      '/api/member/babyAge',
      '/api/notice/needRead',
    ])
    // `toMatchObject` leaves room for other fields in the request data; the text has to name the
    // five statuses that `orderNumOf` reads from the answer.
    expect(fakeHttp.requests.find((r) => r.url.endsWith('/api/order/num'))?.data).toMatchObject({
      order_status: 'waitpay,waitsend,waitconfirm,waitrate,refunding',
    })
  })

  it('sends nothing more until the member record has answered, then the rest whatever the answer', async () => {
    signIn()
    // The empty function gives the variable a value for the type checker. The promise executor
    // runs at once, so `answer` is the real resolver before anything can call it.
    let answer: () => void = () => {}
    const held = new Promise<void>((resolve) => (answer = resolve))
    server.use(
      post('/api/member/info', async () => {
        await held
        // The held answer ends as a transport error, which shows that the later requests wait for
        // the record to be settled, not for it to succeed.
        return transportError()
      }),
    )
    fakeHttp.requests.length = 0
    const { flush } = await mountPage(`/${CENTRE}`, { routes })
    await vi.waitFor(() => expect(paths()).toContain('/api/member/info'))
    await flush()
    // Room for any request that should not go out yet.
    await new Promise((resolve) => setTimeout(resolve, 50))
    // Checked after the pause: with the record still open, nothing beyond the first two requests
    // may have gone out.
    expect(paths()).toEqual(['/api/ad/ads', '/api/member/info'])
    answer()
    await vi.waitFor(() => expect(paths()).toContain('/api/member/babyAge'))
    expect(paths().slice(2, 5)).toEqual([
      '/api/order/num',
      '/api/member/couponnum',
      '/api/member/self_common_data',
    ])
    // Ads and the member record take positions 0 and 1 and the six requests positions 2 to 7, so
    // the baby list has to be at 8.
    expect(paths().indexOf('/api/member/babyAge')).toBe(8)
  })

  it('shows the member, the counters, the pending-payment badge and the unread count', async () => {
    signIn()
    const { page } = await open()
    await vi.waitFor(() => expect(page.find('[data-notice]')?.textContent).toContain('2'))
    expect(page.find('[data-nickname]')?.textContent).toBe('豆豆妈妈')
    expect(page.find('[data-level]')?.textContent).toBe('银卡会员')
    // Count and label are joined in `textContent` with layout whitespace between them; removing it
    // makes each counter one comparable string such as '3商品收藏'.
    const counters = page.findAll('.counter-strip__counter').map((el) => el.textContent?.replace(/\s+/g, ''))
    expect(counters).toEqual(['3商品收藏', '0店铺收藏', '4优惠券', '12足迹'])
    // The label is joined by a no-break space, written as an escape because it looks the same as
    // an ordinary one. The baby label below uses it on both sides of the bar.
    expect(page.find('.counter-strip__label')?.textContent).toBe('SUPER\u00a0MEMBER')
    expect(page.find('[data-wait-pay]')?.textContent).toBe('2')
    expect(page.find('[data-header-baby]')).not.toBeNull()
    expect(page.find('[data-baby-label]')?.textContent).toMatch(/^豆豆\u00a0丨\u00a0\d+岁$/)
  })

  it('caches the member record with a password marker, never the password value', async () => {
    signIn()
    await open()
    const cached = getStorageSync<Record<string, unknown>>('userInfo')
    // The marker tells that a password is set. Storing the record as it arrived would put the
    // password value into storage.
    expect(cached).toMatchObject({ nickname: '豆豆妈妈', mobile: '13800000000', password: '1' })
  })

  it('keeps the sign-in page’s authorisation beside the verifier flag', async () => {
    signIn()
    // The stored value is itself a record with an `authInfo` key. The verifier flag must be added
    // next to that key; writing a fresh object would lose the authorisation.
    setStorageSync('authInfo', { authInfo: { auth_tag: 'wx_openid', auth_openid: 'o-1' } })
    // Set before opening, because the verifier check is sent during the first load.
    defined(memberCounts.data['1'], 'the counts of member 1').is_verifier = true
    await open()
    await vi.waitFor(() =>
      expect(getStorageSync('authInfo')).toEqual({
        authInfo: { auth_tag: 'wx_openid', auth_openid: 'o-1' },
        is_verifier: true,
      }),
    )
  })

  // 99 is the last count shown as it is, and 100 is the first to become '99+'.
  it.each([
    [100, '99+'],
    [99, '99'],
    [0, null],
  ])('a pending-payment count of %s shows %s', async (count, badge) => {
    defined(memberCounts.data['1'], 'the counts of member 1').orders.waitpay = count
    signIn()
    const { page } = await open()
    await vi.waitFor(() => expect(paths()).toContain('/api/notice/needRead'))
    // A missing element gives null, while a drawn but empty badge would give ''. The row for 0
    // therefore demands that no badge element exists.
    expect(page.find('[data-wait-pay]')?.textContent ?? null).toBe(badge)
  })

  it('shows a badge of 0 for a negative notice count', async () => {
    // `getUnreadCount` has no lower bound and passes -4 on; it becomes 0 when it is prepared for
    // display. Unlike the pending-payment badge, this one is still drawn at 0.
    server.use(post('/api/notice/needRead', () => ok(-4)))
    signIn()
    const { page } = await open()
    await vi.waitFor(() => expect(paths()).toContain('/api/notice/needRead'))
    await vi.waitFor(() => expect(page.find('[data-notice] .van-badge')?.textContent).toBe('0'))
  })

  it('opens the counters’ pages, the shop tab with index 1, and the order list with "all"', async () => {
    signIn()
    const mounted = await open()
    // Options arrive as text, so the index is '1' and not the number 1. Each call returns to the
    // centre, which lets the same mounted page serve all three taps.
    expect(await tapAndReturn(mounted, '[data-counter="shop_collect_num"]')).toEqual({
      route: 'otherpages/member/collection/collection',
      options: { index: '1' },
    })
    expect(await tapAndReturn(mounted, '[data-entry="orders"]')).toEqual({
      route: 'pages/order/list/list',
      options: { status: 'all' },
    })
    expect(await tapAndReturn(mounted, '[data-tool="discover"]')).toEqual({
      route: 'otherpages/shop/street/street',
      options: {},
    })
  })
})

describe('the member record', () => {
  it('refused: the cached member shows first, then the signed-out state, and the token is gone', async () => {
    signIn()
    // Stored before mounting, so the page has a member to show while the real record is still
    // under way.
    setStorageSync('userInfo', { nickname: '缓存的会员', headimg: '' })
    let answer: () => void = () => {}
    // Holding the refusal back gives the cached member time to be seen; an immediate answer could
    // replace it before the first check.
    const refused = new Promise<void>((resolve) => (answer = resolve))
    server.use(
      post('/api/member/info', async () => {
        await refused
        // This answer did arrive, so `getMember` reports 'refused' rather than 'failed'. That
        // difference decides whether the member is signed out.
        return json({ code: -1, message: '登录失败', error_code: 'TOKEN_ERROR' })
      }),
    )
    const { page, flush } = await mountPage(`/${CENTRE}`, { routes })
    await vi.waitFor(() => expect(page.find('[data-nickname]')?.textContent).toBe('缓存的会员'))
    answer()
    await vi.waitFor(() => expect(page.find('[data-sign-in]')).not.toBeNull())
    await flush()
    expect(getStorageSync('token')).toBe('')
    expect(page.find('.counter-strip')).toBeNull()
    // The requests after the record still go out.
    await vi.waitFor(() => expect(paths()).toContain('/api/member/babyAge'))
    expect(paths()).toContain('/api/order/num')
  })

  it('lost in transport: the token and the cached member stay, and the failure is shown', async () => {
    const token = signIn()
    setStorageSync('userInfo', { nickname: '缓存的会员' })
    // No answer arrives, so `getMember` reports 'failed' with a message. This says nothing about
    // the token, so the token and cached record must both survive, and the message reaches the
    // user as a toast.
    server.use(post('/api/member/info', () => transportError()))
    const { page } = await open()
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain('网络连接失败'))
    expect(getStorageSync('token')).toBe(token)
    expect(page.find('[data-nickname]')?.textContent).toBe('缓存的会员')
    expect(getStorageSync('userInfo')).toEqual({ nickname: '缓存的会员' })
  })

  it('a pull-down refresh asks for the member record alone', async () => {
    signIn()
    const { flush } = await open()
    // The first load has to send its last request before the list is emptied; a late one would
    // otherwise be counted as part of the refresh.
    await vi.waitFor(() => expect(paths()).toContain('/api/notice/needRead'))
    fakeHttp.requests.length = 0
    startPullDownRefresh()
    await vi.waitFor(() => expect(paths()).toEqual(['/api/member/info']))
    await flush()
    // Checked again after the flush, since the wait above ends at the first match and would miss
    // requests that follow the answer.
    expect(paths()).toEqual(['/api/member/info'])
  })
})

describe('the merchant entry and the tool grid', () => {
  it('sends a member without a bound mobile to the member info page’s mobile form', async () => {
    // Changed in the demo database before the page loads, so the record arrives with an empty
    // mobile number.
    at(db.data.members, 0).mobile = ''
    signIn()
    const mounted = await open()
    const opened = await tapAndReturn(mounted, '[data-tool="merchant"]')
    expect(fakeNotices.toastTitles).toContain('请先绑定手机号')
    // `indent` picks the form on the info page and `back` carries the way to return to the centre.
    expect(opened).toEqual({
      route: 'otherpages/member/info/info',
      options: { indent: 'mobile', back: '/pages/member/index/index' },
    })
  })

  it('opens the merchant centre for a member with a mobile number', async () => {
    signIn()
    const mounted = await open()
    expect((await tapAndReturn(mounted, '[data-tool="merchant"]')).route).toBe(
      'pages/member/merchants/merchants',
    )
  })

  it('draws the tiles by the add-on flags, and the account tile only for a configuration in use', async () => {
    signIn()
    const mounted = await open()
    const tiles = () => mounted.page.findAll('[data-tool]').map((el) => el.dataset.tool)
    const store = useAppStore()
    // The flags change after the first load, so the page has to be shown again for its requests to
    // follow them. Clearing these four takes four of the ten tiles away.
    Object.assign(store.addonIsExit, { bargain: false, pintuan: false, gift: false, memberwithdraw: false })
    await showAgain(mounted)
    expect(tiles()).toEqual([
      'personInfo',
      'discover',
      'couponList',
      'myCollection',
      'myTracks',
      'receivingAddress',
    ])
    // With its add-on flag cleared, the withdrawal configuration is not even asked for.
    expect(paths()).not.toContain('/api/memberwithdraw/config')

    // The flag alone is not enough: the configuration is requested again, but `is_use` 0 keeps the
    // account tile hidden. The tile appears further down once the answer says 1.
    store.addonIsExit.memberwithdraw = true
    server.use(post('/api/memberwithdraw/config', () => ok({ is_use: 0 })))
    await showAgain(mounted)
    expect(paths()).toContain('/api/memberwithdraw/config')
    expect(tiles()).not.toContain('accountList')

    server.use(post('/api/memberwithdraw/config', () => ok({ is_use: 1 })))
    await showAgain(mounted)
    await vi.waitFor(() => expect(tiles()).toContain('accountList'))
  })
})

describe('the service cells', () => {
  it('reads v1.0.0 without a stored version; a tap stores the installed one and checks for updates', async () => {
    const { page, flush } = await open()
    const cell = () => page.find('[data-cell="version"] .van-cell__value')?.textContent
    expect(cell()).toBe('v1.0.0')
    await page.click('[data-cell="version"]')
    // `manual` is true because the check was started by a tap.
    await vi.waitFor(() => expect(fakeUpdate.checks).toEqual([{ manual: true }]))
    await flush()
    expect(getStorageSync('version')).toBe('1.001')
    expect(cell()).toBe('v1.001')
    expect(fakeNotices.toastTitles).toContain('已是最新版本')
  })

  it('saves the service QR picture: action sheet, indicator, download, album, toast', async () => {
    signIn()
    const { page, flush } = await open()
    // Until the member is shown, a tap on the service cell could run before the page has the
    // record it needs.
    await vi.waitFor(() => expect(page.find('[data-nickname]')).not.toBeNull())
    await page.click('[data-cell="service"]')
    expect(page.find('[data-service-popup] img')?.getAttribute('src')).toBe(
      '/upload/demo/qrcode/servicer.svg',
    )
    // The choice is set before the tap, because the action sheet asks for it as soon as it opens;
    // 0 is its one item.
    fakeNotices.presetActionSheet(0)
    await page.click('.service-qr__save')
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain('保存成功！'))
    await flush()
    expect(at(fakeNotices.sheets, 0).request.itemList).toEqual(['保存到相册'])
    expect(fakePictures.downloads).toEqual(['/upload/demo/qrcode/servicer.svg'])
    // The album must receive the downloaded copy, not the server address that was passed to the
    // download.
    expect(fakePictures.saved).toEqual(['blob:fake/download-1'])
    // Other log lines are filtered out, leaving the order of the two that matter: the indicator
    // first, the success toast after the save.
    expect(fakeNotices.log.filter((line) => /loading|保存成功/.test(line))).toEqual([
      'loading 保存中...',
      'toast 保存成功！',
    ])
  })

  it.each([
    ['a status other than 200', () => (fakePictures.downloadStatus = 404)],
    ['a refused save', () => (fakePictures.failSave = true)],
  ])('after %s shows nothing more, and the indicator closes after 6 s', async (_, spoil) => {
    signIn()
    const { page, flush } = await open()
    await vi.waitFor(() => expect(page.find('[data-nickname]')).not.toBeNull())
    await page.click('[data-cell="service"]')
    // Applied after the popup is open, so the failure hits the download or the save and not the
    // page load.
    spoil()
    // Faked after the page has loaded and before the save starts, so the indicator's closing timer
    // is created on the fake clock. Only these two functions are replaced; the rest of the loading
    // still runs in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fakeNotices.presetActionSheet(0)
    await page.click('.service-qr__save')
    // (vi.waitFor would move the faked clock.)
    await flush()
    expect(fakePictures.downloads).toHaveLength(1)
    expect(fakeNotices.loading?.title).toBe('保存中...')
    // 5999 ms leaves the indicator open and one more closes it, which fixes the limit at exactly
    // 6000 ms.
    vi.advanceTimersByTime(5999)
    expect(fakeNotices.loading).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(fakeNotices.loading).toBeNull()
    expect(fakeNotices.toastTitles).not.toContain('保存成功！')
  })
})

describe('the baby selector on the page', () => {
  const label = (m: Mounted) => m.page.find('[data-baby-label]')?.textContent ?? ''

  it('steps through three children, storing the chosen index, down to the add-baby slot', async () => {
    // The demo list holds two children, so this copy becomes index 2 and gives the up arrow a
    // second step.
    db.data.babies.push({ ...at(db.data.babies, 0), id: 3, baby_name: '小米' })
    signIn()
    const mounted = await open()
    await vi.waitFor(() => expect(label(mounted)).toContain('豆豆'))
    await mounted.page.click('[data-baby-up]')
    expect(getStorageSync('babyNum')).toBe(1)
    expect(label(mounted)).toContain('朵朵')
    await mounted.page.click('[data-baby-up]')
    expect(label(mounted)).toContain('小米')
    // Index 2 is the last child, so this step changes nothing but the toast.
    await mounted.page.click('[data-baby-up]')
    expect(fakeNotices.toastTitles).toEqual(['已移动至最顶层'])
    // From index 2 the three steps lead to 1, to 0 and then to the add-baby slot. The
    // lowest-position toast comes with the arrival at the slot.
    for (let i = 0; i < 3; i += 1) await mounted.page.click('[data-baby-down]')
    expect(label(mounted)).toBe('添加宝宝信息')
    // The slot has no index of its own, so the stored value stays at the first child's 0.
    expect(getStorageSync('babyNum')).toBe(0)
    expect(fakeNotices.toastTitles).toEqual(['已移动至最顶层', '已移动至最底层'])
    // The header keeps the first child while the slot is shown.
    expect(mounted.page.find('[data-header-baby]')?.getAttribute('src')).toContain('baby-1')
    const opened = await tapAndReturn(mounted, '[data-baby-panel]')
    // From the slot the form opens without a `baby` option, whereas a shown child is passed along
    // in it.
    expect(opened).toEqual({ route: 'pages/baby/from', options: {} })
  })

  it('opens the shown child in the baby form as JSON text', async () => {
    setStorageSync('babyNum', 1)
    signIn()
    const mounted = await open()
    await vi.waitFor(() => expect(label(mounted)).toContain('朵朵'))
    const opened = await tapAndReturn(mounted, '[data-baby-panel]')
    expect(opened.route).toBe('pages/baby/from')
    // The option is text and has to be parsed. Stored index 1 means the second child of the list,
    // the one with id 2.
    expect(JSON.parse(defined(opened.options.baby, 'the baby option'))).toMatchObject({
      id: 2,
      baby_name: '朵朵',
      baby_sex: '女',
    })
  })

  it('a stored 5 with two children shows the first child and stores 0, once the list has arrived', async () => {
    setStorageSync('babyNum', 5)
    signIn()
    const mounted = await open()
    await vi.waitFor(() => expect(label(mounted)).toContain('豆豆'))
    // With two children the valid indexes are 0 and 1, so 5 falls back to 0 and the corrected
    // value is written to storage.
    expect(getStorageSync('babyNum')).toBe(0)
  })

  it('keeps a stored choice while the list is still loading, and shows it when it arrives', async () => {
    setStorageSync('babyNum', 1)
    signIn()
    let answer: () => void = () => {}
    const later = new Promise<void>((resolve) => (answer = resolve))
    server.use(
      post('/api/member/babyAge', async () => {
        await later
        return json({ code: 200, msg: '', data: db.data.babies })
      }),
    )
    const mounted = await mountPage(`/${CENTRE}`, { routes })
    await vi.waitFor(() => expect(paths()).toContain('/api/member/babyAge'))
    // The list is still empty here, and index 1 would be out of range for it. Correcting the index
    // this early would overwrite the choice with 0 before the children arrive.
    expect(getStorageSync('babyNum')).toBe(1)
    answer()
    await vi.waitFor(() => expect(mounted.page.find('[data-baby-label]')?.textContent).toContain('朵朵'))
    expect(getStorageSync('babyNum')).toBe(1)
  })

  // All three answers have a `data` part, so `getBabyList` returns an empty list instead of null.
  // It does not look at the code, which is why the refusal empties the list too.
  it.each([
    ['a record for data', { code: 0, data: {} }],
    ['a data of null', { code: 200, data: null }],
    ['a refusal with data', { code: -1, message: '', data: '' }],
  ])('takes %s for no children', async (_, answer) => {
    signIn()
    const mounted = await open()
    // Starts from a filled list, so the empty one checked below must come from the replaced
    // answer.
    await vi.waitFor(() => expect(label(mounted)).toContain('豆豆'))
    server.use(post('/api/member/babyAge', () => json(answer)))
    await showAgain(mounted)
    expect(useAppStore().baby).toEqual([])
    expect(label(mounted)).toBe('添加宝宝信息')
    expect(mounted.page.find('[data-header-baby]')).toBeNull()
  })

  it('keeps the list for an answer without data, and keeps well-formed children of a list with bad entries', async () => {
    signIn()
    const mounted = await open()
    await vi.waitFor(() => expect(label(mounted)).toContain('豆豆'))
    // Without a `data` key `getBabyList` returns null, and the children already in the store stay.
    server.use(post('/api/member/babyAge', () => json({ code: 200, msg: '' })))
    await showAgain(mounted)
    expect(label(mounted)).toContain('豆豆')
    server.use(
      post('/api/member/babyAge', () => json({ code: 200, data: [null, 'x', at(db.data.babies, 1)] })),
    )
    await showAgain(mounted)
    await vi.waitFor(() => expect(label(mounted)).toContain('朵朵'))
    expect(useAppStore().baby).toHaveLength(1)
  })
})

describe('ads', () => {
  it('draws the well-formed ads of an answer with null and odd entries', async () => {
    server.use(
      post('/api/ad/ads', () =>
        ok([null, { ad_img: 'upload/demo/ads/1.svg' }, 5, 'x', { ad_img: 'upload/demo/ads/2.svg' }]),
      ),
    )
    const { page } = await open()
    expect(page.findAll('.ad-strip__item')).toHaveLength(2)
    // Odd ads must not stop the rest of the page from being drawn.
    expect(page.find('[data-baby-label]')).not.toBeNull()
  })

  it('draws no strip for an answer that is no list', async () => {
    // The record would be a valid ad as a list entry, but it is not wrapped in a list, so there is
    // nothing to draw.
    server.use(post('/api/ad/ads', () => ok({ ad_img: 'upload/demo/ads/1.svg' })))
    const { page } = await open()
    expect(page.find('.ad-strip')).toBeNull()
    expect(page.find('[data-baby-label]')).not.toBeNull()
  })
})
