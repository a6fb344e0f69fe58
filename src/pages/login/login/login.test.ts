/*
 * Drives the mounted sign-in page as a member would, by typing into its fields, clicking its
 * controls and reading the outcome. `open` mounts the page with the demo service answering its
 * calls, and `fillAccount` and `toMobileMode` bring the form into a known state. Results come from
 * the page stack, storage, the recorded toasts, the requests listed by `sent` and the demo
 * service's own data in `signIn`. Answers overridden with `server.use` must be in place before the
 * request they concern, which for the captcha and the agreement means before `open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getStorageSync, navigateTo, reLaunch, setStorageSync } from '@/platform'
import { fakeNotices, mountPage } from '@/platform/testing'
import { server } from '@demo/node'
import { fail, ok, post, transportError } from '@demo/http'
import { signIn } from '@demo/sign-in'
import { at, defined } from '@/common/testing'
import { captchaCode, sent, signInRoutes, type } from '../public/sign-in-fixtures'

const LOGIN = '/pages/login/login/login'

async function open(query = '') {
  return mountPage(LOGIN + query, { routes: signInRoutes })
}

type Mounted = Awaited<ReturnType<typeof open>>

const routes = () => getCurrentPages().map((p) => p.route)
const top = () => at(getCurrentPages(), -1)
const lastToast = () => fakeNotices.toastTitles[fakeNotices.toastTitles.length - 1]

/**
 * Finds a field by its placeholder, and gives null when the current mode does not render it.
 */
function input({ page }: Mounted, placeholder: string): HTMLInputElement | null {
  return page.find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
}

interface AccountFill {
  account?: string
  password?: string
  captcha?: boolean
  tick?: boolean
}

/**
 * With no second argument the form is filled completely: account `demo`, its password, the current
 * captcha code and a ticked box. An empty string or `false` leaves that one part untouched, which
 * is how the cases below build incomplete forms. The captcha code is read at the moment of typing,
 * so the captcha must already have loaded.
 */
async function fillAccount(mounted: Mounted, fill: AccountFill = {}) {
  const { account = 'demo', password = '123456', captcha = true, tick = true } = fill
  if (account) type(input(mounted, '请输入账号'), account)
  if (password) type(input(mounted, '请输入密码'), password)
  if (captcha) type(input(mounted, '请输入验证码'), captchaCode())
  if (tick) await mounted.page.click('.sign-in-agreement__box')
  await mounted.flush()
}

/**
 * The account tab comes first, so index 1 is the mobile one. The check on the phone field makes a
 * failed switch show up here and not later as a missing input.
 */
async function toMobileMode(mounted: Mounted) {
  at(mounted.page.findAll('.van-tab'), 1).click()
  await mounted.flush()
  expect(mounted.page.find('input[placeholder="请输入手机号"]')).not.toBeNull()
}

/** The code the demo service sent for the last code request. */
function sentSmsCode(): string {
  // Object values come in insertion order for keys that do not look like integers, so the last
  // entry belongs to the newest request.
  const codes = Object.values(signIn.data.smsCodes)
  return at(codes, -1).code
}

describe('loading', () => {
  it('asks for a captcha, the register configuration and the agreement, and shows the captcha', async () => {
    const mounted = await open()
    // The first request has no earlier captcha to name, so its id is empty; later requests send
    // the id being replaced.
    expect(sent('/api/captcha/captcha')).toEqual([{ captcha_id: '' }])
    expect(sent('/api/register/config')).toHaveLength(1)
    expect(sent('/api/register/aggrement')).toHaveLength(1)
    const img = mounted.page.find<HTMLImageElement>('.login__captcha')
    // The character class rules out line breaks, so the whole image has to sit in one unbroken
    // data address.
    expect(img?.getAttribute('src')).toMatch(/^data:image\/svg\+xml;base64,[^\r\n]+$/)
    expect(mounted.page.text()).toContain('账号登录')
    expect(mounted.page.find('.login__submit')?.textContent?.trim()).toBe('登录')
  })
})

describe('where a signed-in member goes', () => {
  // The destination when `back` is absent or refused: the member centre, with no options.
  const member = ['pages/member/index/index', {}] as const
  // Each row holds a name, the sign-in page's query and the expected route with its options.
  // `back` picks the route and the remaining parameters become its options, joined with any query
  // `back` has itself: `sku_id=7` inside it and `site_id=3` beside it give both. Decoded values
  // must not be split again at "&" or "=". A refused `back` leads to the member centre and takes
  // the other parameters with it, so the `x=1` beside the sign-in address is dropped.
  it.each([
    ['no options', '', member],
    [
      'status and back',
      '?status=waitpay&back=pages/order/list/list',
      ['pages/order/list/list', { status: 'waitpay' }],
    ],
    [
      'sku_id before back',
      '?sku_id=12&back=pages/goods/detail/detail',
      ['pages/goods/detail/detail', { sku_id: '12' }],
    ],
    [
      'a back with its own query',
      `?back=${encodeURIComponent('/pages/goods/detail/detail?sku_id=7')}&site_id=3`,
      ['pages/goods/detail/detail', { sku_id: '7', site_id: '3' }],
    ],
    [
      'values with "&", "=" and Chinese',
      `?back=pages/goods/list/list&keyword=${encodeURIComponent('画画&手工=亲子 乐园')}&${encodeURIComponent('a&b')}=1`,
      ['pages/goods/list/list', { keyword: '画画&手工=亲子 乐园', 'a&b': '1' }],
    ],
    ['"//x"', `?back=${encodeURIComponent('//x/pages/order/list/list')}`, member],
    ['an https address', `?back=${encodeURIComponent('https://evil.example/pages/order/list/list')}`, member],
    ['a script address', `?back=${encodeURIComponent('javascript:alert(1)')}`, member],
    ['the web viewer', `?back=${encodeURIComponent('otherpages/web/web?src=https://x.example')}`, member],
    ['the sign-in page', `?back=${encodeURIComponent('/pages/login/login/login')}&x=1`, member],
    ['the registration page', '?back=pages/login/register/register', member],
    ['a route not in the table', '?back=pages/nowhere/x/x', member],
  ] as const)('%s', async (_, query, [route, options]) => {
    const mounted = await open(query)
    await fillAccount(mounted)
    await mounted.page.click('.login__submit')
    // The whole stack is compared, so a sign-in page left underneath would fail the case.
    expect(routes()).toEqual([route])
    expect(top().options).toEqual(options)
  })

  it('keeps the token, forgets the locks, keeps the authorisation, and takes the sign-in page off the stack', async () => {
    setStorageSync('loginLock', 1)
    setStorageSync('unbound', 1)
    setStorageSync('authInfo', { is_verifier: true })
    const mounted = await mountPage('/pages/order/list/list?status=waitpay', { routes: signInRoutes })
    // Opens the sign-in page on top of the order list, with a `back` and `status` that match the
    // page below exactly. That match is what makes the sign-in return to it.
    navigateTo(`${LOGIN}?status=waitpay&back=pages/order/list/list`)
    await mounted.flush()
    expect(routes()).toEqual(['pages/order/list/list', 'pages/login/login/login'])
    await fillAccount(mounted)
    await mounted.page.click('.login__submit')
    expect(getStorageSync<string>('token')).toMatch(/^[0-9a-f]{32}$/)
    // Storage answers an empty string for a key that is not there, so this means the lock was
    // removed.
    expect(getStorageSync('loginLock')).toBe('')
    expect(getStorageSync('unbound')).toBe('')
    // An ordinary account sign-in leaves this record alone, whereas the one-tap and chat-platform
    // sign-ins remove it.
    expect(getStorageSync('authInfo')).toEqual({ is_verifier: true })
    // The page that asked was right below: the member is back on it, not on a second copy.
    expect(routes()).toEqual(['pages/order/list/list'])
    expect(top().options).toEqual({ status: 'waitpay' })
    expect(fakeNotices.loadings.map((l) => l.title)).toEqual(['账号登陆中，请稍后....'])
    expect(fakeNotices.loading).toBeNull()
  })

  // Returning to the page below needs both route and options to match. In the second row the route
  // is the same but `status=all` differs from `status=waitpay`, so a second order list is opened.
  // In both rows the sign-in page itself is gone from the stack.
  it.each([
    [
      'another page below',
      '/pages/member/index/index',
      ['pages/member/index/index', 'pages/order/list/list'],
    ],
    [
      'the same page with other options',
      '/pages/order/list/list?status=all',
      ['pages/order/list/list', 'pages/order/list/list'],
    ],
  ] as const)('opens back in place of the sign-in page when %s', async (_, below, expected) => {
    const mounted = await mountPage(below, { routes: signInRoutes })
    navigateTo(`${LOGIN}?status=waitpay&back=pages/order/list/list`)
    await mounted.flush()
    await fillAccount(mounted)
    await mounted.page.click('.login__submit')
    expect(routes()).toEqual(expected)
    expect(top().options).toEqual({ status: 'waitpay' })
  })
})

describe('checks before sending', () => {
  // Several rows leave more than one thing wrong, to fix the order of the checks: account,
  // password, agreement box, captcha code. With the box unticked and the captcha empty, for
  // instance, the message is about the box.
  const accountCases: [string, AccountFill, string][] = [
    ['nothing typed', { account: '', password: '', captcha: false, tick: false }, '请输入账号'],
    ['the account empty, the box unticked', { account: '', tick: false }, '请输入账号'],
    ['no password', { password: '', captcha: false, tick: false }, '请输入密码'],
    ['the box unticked', { tick: false }, '请先阅读用户协议及隐私政策'],
    ['the box unticked and no captcha code', { captcha: false, tick: false }, '请先阅读用户协议及隐私政策'],
    ['no captcha code', { captcha: false }, '请输入验证码'],
  ]
  it.each(accountCases)('account mode, %s (%o): "%s"', async (_, fill, message) => {
    const mounted = await open()
    await fillAccount(mounted, fill)
    await mounted.page.click('.login__submit')
    expect(lastToast()).toBe(message)
    // The message alone would not show that the sign-in was held back, so the absence of a request
    // is checked too.
    expect(sent('/api/login/login')).toEqual([])
  })

  // The order in this mode is phone number, captcha code, SMS code. An SMS code typed without a
  // captcha code therefore still gives the captcha message. The agreement box is never ticked
  // here, and no row expects a message about it.
  it.each([
    ['nothing typed', {}, '请输入手机号'],
    ['a wrong number', { mobile: '1380000' }, '请输入正确的手机号'],
    ['neither captcha nor SMS code', { mobile: '13800000000' }, '请输入验证码'],
    ['no captcha code', { mobile: '13800000000', code: '123456' }, '请输入验证码'],
    ['no SMS code', { mobile: '13800000000', captcha: true }, '请输入动态码'],
  ] as const)('mobile mode, %s (%o): "%s"', async (_, fill, message) => {
    const mounted = await open()
    await toMobileMode(mounted)
    // The rows have different shapes, and the `in` test both skips an absent field and narrows the
    // type so that the value can be read.
    if ('mobile' in fill) type(input(mounted, '请输入手机号'), fill.mobile)
    if ('code' in fill) type(input(mounted, '请输入动态码'), fill.code)
    if ('captcha' in fill) type(input(mounted, '请输入验证码'), captchaCode())
    await mounted.page.click('.login__submit')
    expect(lastToast()).toBe(message)
    expect(sent('/api/login/mobile')).toEqual([])
  })
})

describe('a sign-in that does not succeed', () => {
  it('shows the service’s message, fetches a new captcha with the old id, keeps the input and can be tried again', async () => {
    const mounted = await open()
    await fillAccount(mounted, { password: 'wrong-one' })
    // Has to be read before the click, because the refused sign-in replaces the captcha and this
    // id is then the one expected in the second captcha request.
    const [oldCaptchaId] = Object.keys(signIn.data.captchas)
    await mounted.page.click('.login__submit')
    expect(lastToast()).toBe('账号或密码错误')
    expect(sent('/api/captcha/captcha')).toEqual([{ captcha_id: '' }, { captcha_id: oldCaptchaId }])
    expect(input(mounted, '请输入账号')?.value).toBe('demo')
    expect(input(mounted, '请输入密码')?.value).toBe('wrong-one')
    expect(routes()).toEqual(['pages/login/login/login'])
    expect(getStorageSync('token')).toBe('')
    expect(fakeNotices.loading).toBeNull()

    type(input(mounted, '请输入密码'), '123456')
    // The refusal brought a new captcha, so the code typed first no longer fits and the current
    // one is read again.
    type(input(mounted, '请输入验证码'), captchaCode())
    await mounted.page.click('.login__submit')
    expect(sent('/api/login/login')).toHaveLength(2)
    expect(routes()).toEqual(['pages/member/index/index'])
  })

  it('counts an answer without a token as refused: its message, nothing stored', async () => {
    // The service answers with a success code here; only the empty token makes it a refusal, and
    // the message sent with it becomes the toast.
    server.use(post('/api/login/login', () => ok({ token: '' }, '账号已冻结')))
    const mounted = await open()
    await fillAccount(mounted)
    await mounted.page.click('.login__submit')
    expect(lastToast()).toBe('账号已冻结')
    expect(getStorageSync('token')).toBe('')
    expect(routes()).toEqual(['pages/login/login/login'])
  })

  it('shows "request:fail" on a transport failure and lets the member try again', async () => {
    server.use(post('/api/login/login', () => transportError()))
    const mounted = await open()
    await fillAccount(mounted)
    await mounted.page.click('.login__submit')
    expect(lastToast()).toBe('request:fail')
    expect(fakeNotices.loading).toBeNull()
    // One captcha request came from opening the page and the other from the failed sign-in, so a
    // lost request renews the captcha just as a refusal does.
    expect(sent('/api/captcha/captcha')).toHaveLength(2)
    type(input(mounted, '请输入验证码'), captchaCode())
    await mounted.page.click('.login__submit')
    // The overridden route goes on failing, so this shows only that a second attempt is sent, not
    // that it succeeds.
    expect(sent('/api/login/login')).toHaveLength(2)
  })

  it('sends one request for two quick taps', async () => {
    const mounted = await open()
    await fillAccount(mounted)
    const button = mounted.page.find('.login__submit')!
    // Both clicks are dispatched in the same turn, before any answer can arrive. Awaiting between
    // them would let the first sign-in finish and the second tap would test nothing.
    button.click()
    button.click()
    await mounted.flush()
    expect(sent('/api/login/login')).toHaveLength(1)
    expect(routes()).toEqual(['pages/member/index/index'])
  })
})

describe('mobile sign-in', () => {
  it('sends the code with the captcha, then signs in with the code the service sent, box unticked', async () => {
    const mounted = await open('?back=pages/order/list/list')
    await toMobileMode(mounted)
    expect(mounted.page.find('.login__submit')?.textContent?.trim()).toBe('登录(自动注册)')
    // Kept in a variable because the same text is typed and then looked for in the recorded code
    // request.
    const captcha = captchaCode()
    type(input(mounted, '请输入手机号'), '13800000000')
    type(input(mounted, '请输入验证码'), captcha)
    await mounted.page.click('.sms-code-row__button')
    const [codeRequest] = sent('/api/login/mobileCode')
    expect(codeRequest).toEqual({
      mobile: '13800000000',
      captcha_id: expect.any(String),
      captcha_code: captcha,
    })
    // Read before signing in: the demo service drops the code once it has been used, as the empty
    // `smsCodes` further down shows.
    const [key] = Object.keys(signIn.data.smsCodes)
    type(input(mounted, '请输入动态码'), sentSmsCode())
    await mounted.page.click('.login__submit')
    const signInFields = at(sent('/api/login/mobile'), 0)
    // Sorted so that only the set of fields counts, not their order. The agreement flag is not
    // among them, in line with the box being left unticked.
    expect(Object.keys(signInFields).sort()).toEqual(['captcha_code', 'captcha_id', 'code', 'key', 'mobile'])
    expect(signInFields).toMatchObject({ mobile: '13800000000', key })
    expect(signIn.data.smsCodes).toEqual({})
    expect(routes()).toEqual(['pages/order/list/list'])
    expect(getStorageSync<string>('token')).not.toBe('')
  })

  it('empties the captcha field for each new captcha, so the right code signs in after a wrong one', async () => {
    const mounted = await open()
    await toMobileMode(mounted)
    type(input(mounted, '请输入手机号'), '13800000000')
    type(input(mounted, '请输入验证码'), captchaCode())
    await mounted.page.click('.sms-code-row__button')
    // The real code is saved first, since the test goes on to type a wrong one and needs this one
    // for the second attempt.
    const smsCode = sentSmsCode()
    // Picks a code that is certain to be wrong: `000000`, unless the service happened to issue
    // just that, in which case `111111`.
    type(input(mounted, '请输入动态码'), smsCode === '000000' ? '111111' : '000000')
    await mounted.page.click('.login__submit')
    expect(lastToast()).toBe('动态码错误或已失效')
    expect(input(mounted, '请输入验证码')?.value).toBe('')
    type(input(mounted, '请输入验证码'), captchaCode())
    // The same SMS code is accepted after the failed try, so only the captcha has to be typed
    // afresh.
    type(input(mounted, '请输入动态码'), smsCode)
    await mounted.page.click('.login__submit')
    expect(routes()).toEqual(['pages/member/index/index'])
  })

  it('asks for no code for a wrong number', async () => {
    const mounted = await open()
    await toMobileMode(mounted)
    // Ten digits starting with 2, which the page rejects itself before any code request goes out.
    type(input(mounted, '请输入手机号'), '2380000000')
    await mounted.page.click('.sms-code-row__button')
    expect(lastToast()).toBe('请输入正确的手机号')
    expect(sent('/api/login/mobileCode')).toEqual([])
  })

  it.each([
    ['a refusal shows its message', () => fail(-1, '发送太频繁'), '发送太频繁'],
    ['a transport failure shows "request:fail"', () => transportError(), 'request:fail'],
  ])('%s and starts no count-down', async (_, answer, message) => {
    server.use(post('/api/login/mobileCode', answer))
    const mounted = await open()
    await toMobileMode(mounted)
    type(input(mounted, '请输入手机号'), '13800000000')
    await mounted.page.click('.sms-code-row__button')
    expect(lastToast()).toBe(message)
    expect(mounted.page.find('.sms-code-row__button--waiting')).toBeNull()
    // A second tap sends again, so a failed request leaves the button usable.
    await mounted.page.click('.sms-code-row__button')
    expect(sent('/api/login/mobileCode')).toHaveLength(2)
  })
})

describe('the SMS code count-down', () => {
  beforeEach(() => {
    // Only the interval functions are replaced. `setTimeout` and the other timers stay real, so
    // mounting, flushing and the mocked requests can still finish, and `vi.getTimerCount()` counts
    // nothing but intervals.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  })
  afterEach(() => {
    // Fake timers are global to the test file, so they must be taken off again before the other
    // groups run.
    vi.useRealTimers()
  })

  // Stops right after the code request is answered. The interval is running by then but has not
  // ticked, since the fake clock moves only when a test advances it.
  async function codeSent() {
    const mounted = await open()
    await toMobileMode(mounted)
    type(input(mounted, '请输入手机号'), '13800000000')
    type(input(mounted, '请输入验证码'), captchaCode())
    await mounted.page.click('.sms-code-row__button')
    return mounted
  }

  const buttonText = ({ page }: Mounted) => page.find('.sms-code-row__button')?.textContent?.trim()

  it('counts 59 to 1 each second, ignores taps meanwhile, and is ready again after 60 s', async () => {
    const mounted = await codeSent()
    // The label changes with the first tick, not with the answer, so it still reads as ready at
    // this point.
    expect(buttonText(mounted)).toBe('获取动态码')
    await vi.advanceTimersByTimeAsync(1000)
    expect(buttonText(mounted)).toBe('59s后可重新获取')
    expect(mounted.page.find('.sms-code-row__button--waiting')).not.toBeNull()
    // Tapped while the button is waiting; the count of one request shows that the tap was ignored.
    await mounted.page.click('.sms-code-row__button')
    expect(sent('/api/login/mobileCode')).toHaveLength(1)
    // Together with the first second this makes 59 s, and 60 - 59 leaves 1 on the label. One more
    // second reaches 60 and clears the interval.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(buttonText(mounted)).toBe('1s后可重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(buttonText(mounted)).toBe('获取动态码')
    expect(vi.getTimerCount()).toBe(0)
    await mounted.page.click('.sms-code-row__button')
    expect(sent('/api/login/mobileCode')).toHaveLength(2)
  })

  it('sends a second tap within the first second, takes its key and runs one timer', async () => {
    const mounted = await codeSent()
    // Noted before the second tap, so that the other key found afterwards must be the one from the
    // second request.
    const firstKey = Object.keys(signIn.data.smsCodes)[0]
    await mounted.page.click('.sms-code-row__button')
    expect(sent('/api/login/mobileCode')).toHaveLength(2)
    const secondKey = defined(
      Object.keys(signIn.data.smsCodes).find((k) => k !== firstKey),
      'a second SMS key',
    )
    // A count of 2 would mean the first interval was left running beside the new one, and the
    // label would then drop two steps each second.
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(buttonText(mounted)).toBe('59s后可重新获取')
    type(input(mounted, '请输入动态码'), defined(signIn.data.smsCodes[secondKey], 'the second SMS code').code)
    await mounted.page.click('.login__submit')
    // The sign-in must carry the key that belongs to the code just typed; the first key would not
    // fit the second code.
    expect(at(sent('/api/login/mobile'), 0).key).toBe(secondKey)
  })

  it('stops when the page is left', async () => {
    const mounted = await codeSent()
    await vi.advanceTimersByTimeAsync(3000)
    expect(vi.getTimerCount()).toBe(1)
    // Relaunching closes the whole stack, so the sign-in page is unmounted, and that has to clear
    // its interval.
    reLaunch('/pages/index/index/index')
    await mounted.flush()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('without a captcha in force', () => {
  beforeEach(() => {
    // An empty id is how the service says that no captcha is needed. The captcha is requested
    // while the page opens, so this answer has to be set up before each `open`.
    server.use(post('/api/captcha/captcha', () => ok({ id: '', img: '' })))
  })

  it('shows no captcha row and sends no captcha with a sign-in', async () => {
    const mounted = await open()
    expect(mounted.page.find('.login__row--captcha')).toBeNull()
    await fillAccount(mounted, { captcha: false })
    server.use(post('/api/login/login', () => ok({ token: 'tok-1' })))
    await mounted.page.click('.login__submit')
    // Lists the exact fields, which shows that neither captcha field is sent, not even empty. The
    // code request in the next case differs: it carries both as empty strings.
    expect(Object.keys(at(sent('/api/login/login'), 0)).sort()).toEqual([
      'isreading',
      'password',
      'use_pass',
      'username',
    ])
    expect(at(sent('/api/login/login'), 0)).toMatchObject({ isreading: 'true', use_pass: '1' })
  })

  it('still sends an empty captcha id and code with the code request', async () => {
    const mounted = await open()
    await toMobileMode(mounted)
    type(input(mounted, '请输入手机号'), '13800000000')
    server.use(post('/api/login/mobileCode', () => ok({ key: 'k1' })))
    await mounted.page.click('.sms-code-row__button')
    expect(sent('/api/login/mobileCode')).toEqual([
      { mobile: '13800000000', captcha_id: '', captcha_code: '' },
    ])
  })
})

describe('the agreement', () => {
  it('opens from "用户协议" with its title and content; "隐私政策" does nothing', async () => {
    const mounted = await open()
    await mounted.page.click('.sign-in-agreement__link--privacy')
    // Searched in the whole document, so that a pop-up rendered outside the page's own element
    // would be found as well.
    expect(document.querySelector('.sign-in-agreement__popup')).toBeNull()
    await mounted.page.click('.sign-in-agreement__link--terms')
    const popup = document.querySelector('.sign-in-agreement__popup')
    expect(popup?.querySelector('.sign-in-agreement__title')?.textContent).toBe('用户服务协议')
    expect(popup?.querySelector('.rich-text')?.textContent).toContain('欢迎使用4735亲子商城')
  })

  it('opens nothing while the agreement has no content', async () => {
    // Must precede `open`, because the page asks for the agreement while loading and not when the
    // link is tapped.
    server.use(post('/api/register/aggrement', () => ok({ title: '用户协议', content: '' })))
    const mounted = await open()
    await mounted.page.click('.sign-in-agreement__link--terms')
    expect(document.querySelector('.sign-in-agreement__popup')).toBeNull()
  })
})

describe('profile fields of a sign-in', () => {
  it.each([
    ['a stored referral', 7, { source_member: '7' }],
    ['no referral', undefined, {}],
  ])('%s', async (_, referral, expected) => {
    if (referral !== undefined) setStorageSync('source_member', referral)
    const mounted = await open()
    await fillAccount(mounted)
    await mounted.page.click('.login__submit')
    const fields = at(sent('/api/login/login'), 0)
    // `toMatchObject` with an empty object accepts anything, so this line is what proves the field
    // absent in the row without a referral. The stored number 7 is recorded as the text `'7'`.
    expect('source_member' in fields).toBe('source_member' in expected)
    expect(fields).toMatchObject(expected)
  })

  // The stored tag names the field under which the open id is posted, so it must not be able to
  // replace or invent one. `wx_openid` is accepted, `password` leaves the typed password as it is,
  // and `is_admin` is not sent at all.
  it.each([
    ['an outside tag', 'wx_openid', { wx_openid: 'oid-9', password: '123456' }],
    ['a field the sign-in sends', 'password', { password: '123456' }],
    ['an unknown field', 'is_admin', { password: '123456' }],
  ])('the open id under %s', async (_, tag, expected) => {
    server.use(post('/api/login/openidisexits', () => ok(0)))
    setStorageSync('authInfo', {
      authInfo: { auth_tag: tag, auth_openid: 'oid-9' },
      userInfo: { avatarUrl: '' },
    })
    const mounted = await open()
    await fillAccount(mounted)
    await mounted.page.click('.login__submit')
    const fields = at(sent('/api/login/login'), 0)
    expect(fields).toMatchObject(expected)
    expect(fields.is_admin).toBeUndefined()
    // Counts the open id among all values, so it would be noticed under any field name: once for
    // the accepted tag, not at all for the other two.
    expect(Object.values(fields).filter((v) => v === 'oid-9')).toHaveLength(tag === 'wx_openid' ? 1 : 0)
  })

  it('sends the outside profile picture as headimg and falls back to the default head picture', async () => {
    server.use(post('/api/login/openidisexits', () => ok(0)))
    setStorageSync('default_img', { default_headimg: 'https://img.example/head.png' })
    setStorageSync('authInfo', { userInfo: { avatarUrl: 'https://img.example/me.png' } })
    const mounted = await open()
    const avatar = mounted.page.find<HTMLImageElement>('.login__avatar')!
    expect(avatar.getAttribute('src')).toBe('https://img.example/me.png')
    // The load failure is imitated by dispatching the event the image element would raise itself.
    avatar.dispatchEvent(new Event('error'))
    await mounted.flush()
    expect(mounted.page.find('.login__avatar')?.getAttribute('src')).toBe('https://img.example/head.png')
    await fillAccount(mounted)
    await mounted.page.click('.login__submit')
    // Falling back to the default picture changes only what is shown; the post still carries the
    // address from the authorisation record.
    expect(at(sent('/api/login/login'), 0).headimg).toBe('https://img.example/me.png')
  })
})
