/*
 * Drives the member's profile page through its list and its forms for nickname, password, mobile
 * number and e-mail, and through signing out. The page is opened on top of a blank member centre,
 * so that leaving it shows in the page stack. Fields are filled by input events, captchas and
 * codes are read straight from the demo service's data, and results are checked in three places:
 * the screen, the recorded requests and the stored member. The service's data is shared by page
 * and test, so a test that needs a special member changes the record before opening the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  getCurrentPages,
  getSecretStorage,
  getStorageSync,
  navigateTo,
  setSecretStorage,
  setStorageSync,
} from '@/platform'
import { defineRoutes, fakeHttp, fakeNotices, mountPage } from '@/platform/testing'
import { useAppStore } from '@/common/store'
import { at, defined } from '@/common/testing'
import { server } from '@demo/node'
import { db, expireToken, issueToken, memberOfToken } from '@demo/db'
import { fail, post, transportError } from '@demo/http'
import { memberPages } from '@demo/handlers/member-pages'
import { signIn } from '@demo/sign-in'
import { demoToken } from '@demo/test-client'
import pack from '@/lang/zh-cn/otherpages/member/info/info'
import Info from './info.vue'

const INFO = 'otherpages/member/info/info'
const CENTRE = 'pages/member/index/index'
const HEAD = 'otherpages/member/modify_face/modify_face'

/**
 * Stands in for the neighbouring pages, of which only the route matters here.
 */
const Blank = defineComponent({ render: () => h('div', { class: 'blank-page' }, 'page') })

const routes = defineRoutes({
  [CENTRE]: Blank,
  [INFO]: { component: Info, pack },
  [HEAD]: Blank,
  'pages/login/login/login': Blank,
})

const routeList = () => getCurrentPages().map((p) => p.route)
/**
 * The base address only lets relative request paths be parsed. The path must match in full, and
 * the token is left out so that a test can compare a request's whole remaining data.
 */
const sent = (path: string) =>
  fakeHttp.requests
    .filter((r) => new URL(r.url, 'http://x').pathname === path)
    .map(({ data = {} }) => Object.fromEntries(Object.entries(data).filter(([key]) => key !== 'token')))

/**
 * Returns the stored record itself, so it shows what the service has saved, and writing to it
 * changes what the service will answer.
 */
function member(id = 1) {
  return defined(
    db.data.members.find((m) => m.member_id === id),
    `member ${id}`,
  )
}

/** The member centre with the info page opened on top of it, as its entries do. */
async function openInfo(query = '', token = demoToken()) {
  // The token must be in storage before the page opens, as the profile is requested right away.
  setStorageSync('token', token)
  const mounted = await mountPage(`/${CENTRE}`, { routes })
  navigateTo(`/${INFO}${query}`)
  await mounted.flush()
  expect(mounted.page.route).toBe(INFO)
  // Waits for the profile request to be sent and then lets its answer settle; without this the
  // cells could be read before they are filled.
  await vi.waitFor(() => expect(sent('/api/member/info').length).toBeGreaterThan(0))
  await mounted.flush()
  return mounted
}

type Mounted = Awaited<ReturnType<typeof openInfo>>

async function type(mounted: Mounted, field: string, value: string) {
  const input = defined(
    mounted.page.find<HTMLInputElement>(`[data-field="${field}"] input`),
    `field ${field}`,
  )
  input.value = value
  // Setting value from code raises no event, so the field's binding would not notice the text
  // without this one.
  input.dispatchEvent(new Event('input'))
  await mounted.flush()
}

/**
 * Gives null when the cell is missing, which differs from an empty cell's "".
 */
const cellValue = (m: Mounted, cell: string) =>
  m.page.find(`[data-cell="${cell}"] .van-cell__value`)?.textContent?.trim() ?? null

const save = (m: Mounted) => m.page.click('.member-info__save')

/** The digits of the newest captcha the demo service handed out. */
function captchaCode(): string {
  // Object.values follows the order of insertion for keys that are not whole numbers, so the last
  // value is the one added last.
  return at(Object.values(signIn.data.captchas), -1)
}

/** The newest profile code the demo service sent. */
function sentCode(): string {
  return at(Object.values(memberPages.data.codes), -1).code
}

describe('the profile list', () => {
  it('shows the account, the nickname and the bound number, and no e-mail cell', async () => {
    const mounted = await openInfo()
    expect(mounted.page.find('[data-info-header]')?.textContent).toContain('个人资料')
    expect(cellValue(mounted, 'account')).toBe('demo')
    expect(cellValue(mounted, 'nickname')).toBe('豆豆妈妈')
    expect(cellValue(mounted, 'mobilePhone')).toBe('13800000000')
    // Compares the full list in order, so an added, missing or moved cell fails the test.
    expect(mounted.page.findAll('[data-cell]').map((c) => c.dataset.cell)).toEqual([
      'headImg',
      'account',
      'nickname',
      'password',
      'paypassword',
      'mobilePhone',
    ])
  })

  it('offers to bind a number to a member who has none', async () => {
    // Member 2 has no bound number in the demo data.
    const mounted = await openInfo('', issueToken(2))
    expect(cellValue(mounted, 'mobilePhone')).toBe('去绑定')
  })

  it.each([
    ['mailBox', 'mailBox'],
    ['mobile', 'mobile'],
  ])('opened with indent %s shows that form alone, under the header', async (indent, form) => {
    const mounted = await openInfo(`?indent=${indent}`)
    expect(mounted.page.find(`[data-form="${form}"]`)).not.toBeNull()
    // The form replaces the list, so neither its cells nor the sign-out button may be drawn.
    expect(mounted.page.find('[data-cell]')).toBeNull()
    expect(mounted.page.find('.profile-list__logout')).toBeNull()
  })

  it('shows the header and nothing else for an indent it does not know', async () => {
    // An unknown indent must not fall back to the list: cells, forms and the save button are all
    // absent.
    const mounted = await openInfo('?indent=wallet')
    expect(mounted.page.find('[data-info-header]')).not.toBeNull()
    expect(mounted.page.find('[data-form]')).toBeNull()
    expect(mounted.page.find('[data-cell]')).toBeNull()
    expect(mounted.page.find('.member-info__save')).toBeNull()
  })

  it('opens the pay-password screen from its entry, which says it is still to come', async () => {
    const mounted = await openInfo()
    await mounted.page.click('[data-cell="paypassword"]')
    expect(fakeNotices.toastTitles).toContain('功能开发中，敬请期待！')
    // The toast is the only effect; the page stack stays as it was.
    expect(routeList()).toEqual([CENTRE, INFO])
  })

  it('opens the head picture screen from the head picture', async () => {
    const mounted = await openInfo()
    await mounted.page.click('[data-cell="headImg"]')
    // Unlike the nickname and the password, which open as forms inside this page, the head picture
    // is a page of its own.
    expect(routeList()).toEqual([CENTRE, INFO, HEAD])
  })
})

describe('the nickname', () => {
  it('is changed, shown in the list, and a double tap saves once', async () => {
    const mounted = await openInfo()
    await mounted.page.click('[data-cell="nickname"]')
    expect(mounted.page.find<HTMLInputElement>('[data-field="nickName"] input')?.value).toBe('豆豆妈妈')
    expect(mounted.page.find('[data-info-header]')?.textContent).toContain('修改昵称')
    // The surrounding spaces are typed on purpose: the request, the list and the stored record
    // must all hold the trimmed name.
    await type(mounted, 'nickName', '  小米妈妈 ')
    const button = defined(mounted.page.find<HTMLElement>('.member-info__save'), 'save button')
    // Both clicks happen without a wait between them, so the second one arrives while the first
    // save is still under way.
    button.click()
    button.click()
    await vi.waitFor(() => expect(cellValue(mounted, 'nickname')).toBe('小米妈妈'))
    // Exactly one entry is expected, which shows that the second tap sent nothing.
    expect(sent('/api/member/modifynickname')).toEqual([{ nickname: '小米妈妈' }])
    expect(fakeNotices.toastTitles).toContain('昵称修改成功')
    expect(member().nickname).toBe('小米妈妈')
    expect(routeList()).toEqual([CENTRE, INFO])
  })

  it('is not sent empty', async () => {
    const mounted = await openInfo()
    await mounted.page.click('[data-cell="nickname"]')
    // Three spaces trim to nothing, so the form treats the field as not filled in.
    await type(mounted, 'nickName', '   ')
    await save(mounted)
    expect(fakeNotices.toastTitles).toEqual(['请输入昵称'])
    expect(sent('/api/member/modifynickname')).toEqual([])
  })

  // Each row gives the case's name, the answer of the nickname endpoint and the toast: a refusal
  // shows the service's own message, a lost answer the network text.
  it.each([
    ['a refusal', () => fail(-1, '昵称含有敏感词'), '昵称含有敏感词'],
    ['a lost answer', () => transportError(), '网络连接失败'],
  ])('keeps the form as typed after %s and says why', async (_, answer, toast) => {
    const mounted = await openInfo()
    await mounted.page.click('[data-cell="nickname"]')
    await type(mounted, 'nickName', '小米妈妈')
    server.use(post('/api/member/modifynickname', answer))
    await save(mounted)
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain(toast))
    await mounted.flush()
    expect(mounted.page.find<HTMLInputElement>('[data-field="nickName"] input')?.value).toBe('小米妈妈')
    // The button's loading mark must be gone, so that the member can try again with the text still
    // there.
    expect(mounted.page.find('.member-info__save .van-loading')).toBeNull()
  })

  it('returns from the form to the list by the header, and from the list off the page', async () => {
    const mounted = await openInfo()
    await mounted.page.click('[data-cell="nickname"]')
    // The header has two meanings: inside a form it goes back to the list on the same page, and
    // only from the list does it leave the page.
    await mounted.page.click('[data-info-header]')
    expect(mounted.page.find('[data-cell="nickname"]')).not.toBeNull()
    expect(routeList()).toEqual([CENTRE, INFO])
    await mounted.page.click('[data-info-header]')
    expect(routeList()).toEqual([CENTRE])
  })
})

describe('the password', () => {
  // Left out, the token is undefined and openInfo falls back to its default, the demo member's
  // token.
  async function openPasswordForm(token?: string) {
    const mounted = await openInfo('', token)
    await mounted.page.click('[data-cell="password"]')
    return mounted
  }

  it('asks a member with a password for it, and changes it', async () => {
    const mounted = await openPasswordForm()
    expect(mounted.page.find('[data-field="currentPassword"]')).not.toBeNull()
    // A known password is proof enough, so the captcha belongs only to the form of a member
    // without one.
    expect(mounted.page.find('[data-field="captcha"]')).toBeNull()
    await type(mounted, 'currentPassword', '123456')
    await type(mounted, 'newPassword', 'abc12345')
    await type(mounted, 'confirmPassword', 'abc12345')
    await save(mounted)
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain('密码修改成功'))
    // The repeated password is compared on the page and not sent.
    expect(sent('/api/member/modifypassword')).toEqual([{ old_password: '123456', new_password: 'abc12345' }])
    expect(member().password).toBe('abc12345')
    await vi.waitFor(() => expect(mounted.page.find('[data-cell="password"]')).not.toBeNull())
  })

  // The rows follow the order of the checks, each filling in what the row before lacked. The last
  // row repeats the new password correctly, so only its being equal to the current one is left to
  // refuse.
  it.each([
    [{}, '请输入当前密码'],
    [{ currentPassword: '123456' }, '请输入新密码'],
    [{ currentPassword: '123456', newPassword: 'abc12345' }, '请再次输入新密码'],
    [
      { currentPassword: '123456', newPassword: 'abc12345', confirmPassword: 'abc1234' },
      '两次输入的新密码不一致',
    ],
    [
      { currentPassword: '123456', newPassword: '123456', confirmPassword: '123456' },
      '新密码不能与当前密码相同',
    ],
  ])('refuses %o before any request with "%s"', async (fields, toast) => {
    const mounted = await openPasswordForm()
    // The fields are typed one after another, each settling before the next; the first row has
    // none and saves an untouched form.
    for (const [field, value] of Object.entries(fields)) await type(mounted, field, value)
    await save(mounted)
    // One toast only: the first failed check ends the attempt.
    expect(fakeNotices.toastTitles).toEqual([toast])
    expect(sent('/api/member/modifypassword')).toEqual([])
  })

  it('keeps all three fields filled when the service refuses the current password', async () => {
    const mounted = await openPasswordForm()
    await type(mounted, 'currentPassword', 'wrong1')
    await type(mounted, 'newPassword', 'abc12345')
    await type(mounted, 'confirmPassword', 'abc12345')
    await save(mounted)
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain('原密码错误'))
    await mounted.flush()
    const values = ['currentPassword', 'newPassword', 'confirmPassword'].map(
      (f) => mounted.page.find<HTMLInputElement>(`[data-field="${f}"] input`)?.value,
    )
    expect(values).toEqual(['wrong1', 'abc12345', 'abc12345'])
    // "wrong1" was sent and refused by the service, so the stored password is still the old one.
    expect(member().password).toBe('123456')
  })

  it('proves a member without a password by a captcha and a code to the bound number', async () => {
    // Emptied before the page opens, because the profile answer decides which password form is
    // shown.
    member().password = ''
    const mounted = await openPasswordForm()
    expect(mounted.page.find('[data-field="currentPassword"]')).toBeNull()
    // Of the bound number 13800000000 only the first three and the last four digits are shown.
    expect(mounted.page.find('[data-hint]')?.textContent?.trim()).toBe(
      '点击“获取动态码”，将会向您已绑定的手机号138****0000发送验证码',
    )
    // The captcha must have arrived before its digits can be read from the demo service.
    await vi.waitFor(() => expect(mounted.page.find('.captcha-field__image')).not.toBeNull())

    await mounted.page.click('[data-send-code]')
    // Asking for a code with the captcha field empty is stopped on the page.
    expect(fakeNotices.toastTitles).toEqual(['请输入验证码'])
    await type(mounted, 'captcha', captchaCode())
    await mounted.page.click('[data-send-code]')
    await vi.waitFor(() => expect(fakeNotices.toastTitles.at(-1)).toMatch(/^验证码已发送/))
    // No mobile number is sent: the code goes to the one the service has bound.
    expect(sent('/api/member/pwdmobliecode')).toEqual([
      { captcha_id: expect.any(String), captcha_code: expect.stringMatching(/^\d{4}$/) },
    ])

    await type(mounted, 'dynacode', sentCode())
    await type(mounted, 'newPassword', 'abc12345')
    await type(mounted, 'confirmPassword', 'abc12345')
    await save(mounted)
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain('密码修改成功'))
    // In place of the old password go the typed code and the key that belongs to the code request.
    expect(sent('/api/member/modifypassword')).toEqual([
      { new_password: 'abc12345', key: expect.any(String), code: expect.stringMatching(/^\d{6}$/) },
    ])
    expect(member().password).toBe('abc12345')
  })

  it('asks for the code before a password is sent without the current one', async () => {
    member().password = ''
    const mounted = await openPasswordForm()
    // All fields are filled, but the code button was never pressed, so there is no key to send
    // along and the save is refused before any request.
    await type(mounted, 'captcha', '1234')
    await type(mounted, 'dynacode', '123456')
    await type(mounted, 'newPassword', 'abc12345')
    await type(mounted, 'confirmPassword', 'abc12345')
    await save(mounted)
    expect(fakeNotices.toastTitles).toEqual(['请先获取动态码'])
    expect(sent('/api/member/modifypassword')).toEqual([])
  })
})

describe('binding a mobile number from the merchant entry', () => {
  it('binds the number and returns to the member centre below', async () => {
    // The way back is a path with slashes, so it is encoded to travel as one query value.
    const mounted = await openInfo(`?indent=mobile&back=${encodeURIComponent(`/${CENTRE}`)}`, issueToken(2))
    expect(mounted.page.find('[data-info-header]')?.textContent).toContain('绑定手机')
    await vi.waitFor(() => expect(mounted.page.find('.captcha-field__image')).not.toBeNull())

    await mounted.page.click('[data-send-code]')
    // Number and captcha are both empty here; the toast names the number, so that is checked
    // first.
    expect(fakeNotices.toastTitles).toEqual(['请输入手机号'])
    // Seven digits are too few for a mobile number, which is told apart from an empty field by its
    // own message.
    await type(mounted, 'mobile', '1390000')
    await mounted.page.click('[data-send-code]')
    expect(fakeNotices.toastTitles.at(-1)).toBe('请输入正确的手机号')
    await type(mounted, 'mobile', '13912345678')
    await type(mounted, 'captcha', captchaCode())
    await mounted.page.click('[data-send-code]')
    await vi.waitFor(() => expect(fakeNotices.toastTitles.at(-1)).toMatch(/^验证码已发送/))
    expect(sent('/api/member/bindmobliecode')).toEqual([
      { mobile: '13912345678', captcha_id: expect.any(String), captcha_code: expect.any(String) },
    ])

    await type(mounted, 'dynacode', sentCode())
    await save(mounted)
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain('手机号绑定成功'))
    expect(member(2).mobile).toBe('13912345678')
    // The page is still open when the success toast appears, so the member has time to read it.
    expect(routeList()).toEqual([CENTRE, INFO])
    // Leaving follows after a delay, hence a limit longer than the one second waitFor allows by
    // default.
    await vi.waitFor(() => expect(routeList()).toEqual([CENTRE]), { timeout: 2500 })
  })

  it('keeps the number and the code after a wrong code', async () => {
    const mounted = await openInfo('?indent=mobile', issueToken(2))
    await type(mounted, 'mobile', '13912345678')
    // Waits on the service's own record of captchas, since captchaCode needs one to exist.
    await vi.waitFor(() => expect(Object.keys(signIn.data.captchas)).toHaveLength(1))
    await type(mounted, 'captcha', captchaCode())
    await mounted.page.click('[data-send-code]')
    await vi.waitFor(() => expect(Object.keys(memberPages.data.codes)).toHaveLength(1))
    await mounted.flush()
    // The wrong code must differ from the one sent: "000000" is used unless that is the real one,
    // then "111111".
    await type(mounted, 'dynacode', '000000' === sentCode() ? '111111' : '000000')
    await save(mounted)
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain('动态码错误或已失效'))
    await mounted.flush()
    expect(mounted.page.find<HTMLInputElement>('[data-field="mobile"] input')?.value).toBe('13912345678')
    expect(mounted.page.find<HTMLInputElement>('[data-field="dynacode"] input')?.value).toMatch(/^\d{6}$/)
    // Member 2 started without a number, and a failed attempt must leave it that way.
    expect(member(2).mobile).toBe('')
    expect(routeList()).toEqual([CENTRE, INFO])
  })
})

describe('the e-mail form', () => {
  it('checks the address before asking for a code', async () => {
    const mounted = await openInfo('?indent=mailBox')
    // The address lacks its domain part; the check comes before the captcha, which is empty as
    // well but not mentioned.
    await type(mounted, 'email', 'doudou@')
    await mounted.page.click('[data-send-code]')
    expect(fakeNotices.toastTitles).toEqual(['请输入正确的邮箱'])
    expect(sent('/api/member/bindemailcode')).toEqual([])
  })

  it('binds an address proved by its code, then leaves the page', async () => {
    const mounted = await openInfo('?indent=mailBox')
    await type(mounted, 'email', 'doudou@example.com')
    await vi.waitFor(() => expect(Object.keys(signIn.data.captchas)).toHaveLength(1))
    await type(mounted, 'captcha', captchaCode())
    await mounted.page.click('[data-send-code]')
    await vi.waitFor(() => expect(Object.keys(memberPages.data.codes)).toHaveLength(1))
    await type(mounted, 'dynacode', sentCode())
    await save(mounted)
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain('邮箱绑定成功'))
    // The demo service keeps addresses by member id written as text, so "1" is the demo member.
    expect(memberPages.data.emails['1']).toBe('doudou@example.com')
    // No way back was given in the query, yet the page still closes after the delay and shows the
    // centre below.
    await vi.waitFor(() => expect(routeList()).toEqual([CENTRE]), { timeout: 2500 })
  })
})

describe('signing out', () => {
  it('forgets every trace of the sign-in and relaunches the member centre', async () => {
    const token = demoToken()
    // Everything a sign-in may leave behind is planted before the page opens: plain storage,
    // secret storage and the cart count in the shared store. The checks after the tap go through
    // the same places.
    setStorageSync('userInfo', { nickname: '豆豆妈妈' })
    setStorageSync('authInfo', { is_verifier: false })
    setSecretStorage('ACCESSTOKEN', 'platform-access')
    setSecretStorage('OPENID', 'platform-openid')
    useAppStore().cartNumber = 3
    const mounted = await openInfo('', token)
    await mounted.page.click('.profile-list__logout')
    // The stack holds the centre alone, so no page of the signed-in member can be returned to.
    await vi.waitFor(() => expect(routeList()).toEqual([CENTRE]))
    // Storage gives "" for a key that is not there.
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userInfo')).toBe('')
    expect(getStorageSync('authInfo')).toBe('')
    expect(getSecretStorage('ACCESSTOKEN')).toBe('')
    expect(getSecretStorage('OPENID')).toBe('')
    expect(useAppStore().cartNumber).toBe(0)
    // The service must have dropped the token too, so a kept copy of it no longer belongs to a
    // member.
    expect(memberOfToken(token)).toBeNull()
  })

  it('signs out on this phone also when the service cannot be reached', async () => {
    // The sign-out request fails on its way, and the local sign-out must not wait for its success.
    server.use(post('/api/login/logout', () => transportError()))
    const mounted = await openInfo()
    await mounted.page.click('.profile-list__logout')
    await vi.waitFor(() => expect(routeList()).toEqual([CENTRE]))
    expect(getStorageSync('token')).toBe('')
  })
})

describe('an expired sign-in', () => {
  it('leads to the sign-in page, back to this page', async () => {
    const token = demoToken()
    expireToken(token)
    // The helper waits for the profile request, so this also shows that the expired token was sent
    // and refused by the service.
    await openInfo('', token)
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain('登录失败'))
    // The toast comes first and the sign-in page some time later, so the default wait would be too
    // tight.
    await vi.waitFor(() => expect(at(getCurrentPages(), -1).route).toBe('pages/login/login/login'), {
      timeout: 2500,
    })
    // The way back is the page's route without a leading slash, the form in which the page stack
    // lists it.
    expect(at(getCurrentPages(), -1).options.back).toBe(INFO)
  })
})
