/*
 * Checks the list of won gifts and the detail of a single one, from what is drawn to the requests
 * sent and the pages opened. Signing in, opening a page and reading the top route come from shared
 * wallet helpers. The two sign-in cases differ in who notices: an expired token is refused by the
 * service, while a missing one is noticed by the page itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, removeStorageSync } from '@/platform'
import { fakeNotices, mountPage } from '@/platform/testing'
import { config } from '@/config'
import { server } from '@demo/node'
import { expireToken } from '@demo/db'
import { fail, post } from '@demo/http'
import { LOGIN, openPage, sentTo, signIn, top } from '../public/wallet-fixtures'

const GIFT = 'otherpages/member/gift/gift'
const DETAIL = 'otherpages/member/gift_detail/gift_detail'

type Mounted = Awaited<ReturnType<typeof openPage>>
/**
 * Reads the attribute as written, since the src property would give a resolved absolute address.
 */
const pictures = (m: Mounted) =>
  m.page.findAll<HTMLImageElement>('.gift__picture').map((p) => p.getAttribute('src'))

describe('the gift page', () => {
  it('shows the gifts won, latest first, with their count, titled "我的礼品"', async () => {
    signIn()
    const mounted = await openPage(`/${GIFT}`)
    expect(mounted.page.title).toBe('我的礼品')
    expect(mounted.page.findAll('.gift__name').map((n) => n.textContent)).toEqual([
      '亲子乐园双人票',
      '儿童绘本套装（10 册）',
    ])
    expect(mounted.page.find('[data-gift="2"] [data-num]')?.textContent).toBe('2')
    expect(mounted.page.find('[data-gift="2"] .van-icon-cross')).not.toBeNull()
  })

  it('shows the gift picture of the points folder for a gift without one, the red packet for one that fails', async () => {
    signIn()
    const mounted = await openPage(`/${GIFT}`)
    expect(pictures(mounted)).toEqual([`/${config.pointsFolder}/gift.png`, '/upload/demo/gifts/儿童绘本.svg'])
    // The failure is raised by hand, so the test does not depend on a real image load.
    mounted.page.findAll('.gift__picture')[1]?.dispatchEvent(new Event('error'))
    await mounted.flush()
    expect(pictures(mounted)).toEqual([
      `/${config.pointsFolder}/gift.png`,
      `/${config.pointsFolder}/hongbao.png`,
    ])
  })

  it('opens a gift’s detail by its order id', async () => {
    signIn()
    const mounted = await openPage(`/${GIFT}`)
    await mounted.page.click('[data-gift="1"]')
    await vi.waitFor(() => expect(top()).toEqual({ route: DETAIL, options: { id: '1' } }))
    await vi.waitFor(() =>
      expect(mounted.page.find('[data-name]')?.textContent).toBe('儿童绘本套装（10 册）'),
    )
    expect(mounted.page.title).toBe('礼品详情')
    expect(mounted.page.find('[data-state]')?.textContent).toBe('已收货')
    navigateBack()
    // One request came from the first opening, the second from the return.
    await mounted.flush()
    // Shown again, the list starts from page 1.
    await vi.waitFor(() => expect(sentTo('/gift/api/giftorder/page')).toHaveLength(2))
  })

  it('shows "暂无礼品" for a refusal, after its message', async () => {
    signIn()
    server.use(post('/gift/api/giftorder/page', () => fail(-1, '礼品活动未开启')))
    const mounted = await openPage(`/${GIFT}`)
    // The comparison is exact: the refusal gives one toast and no second, general one.
    expect(fakeNotices.toastTitles).toEqual(['礼品活动未开启'])
    expect(mounted.page.text()).toContain('暂无礼品')
  })

  it('takes an expired sign-in to the sign-in page, the cover left as it is', async () => {
    const token = signIn()
    // The token stays in storage and only the service treats it as expired, so the page still
    // sends its request.
    expireToken(token)
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const mounted = await mountPage(`/${GIFT}`)
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toEqual(['登录失败']))
    // An expired sign-in does not settle the list, so nothing lifts the cover before the sign-in
    // page opens.
    expect(mounted.page.find('.loading-cover')).not.toBeNull()
    vi.advanceTimersByTime(1500)
    // The way back has no leading slash here, as it is taken from the open page's route; the
    // signed-out case below passes a written path that has one.
    await vi.waitFor(() => expect(top()).toEqual({ route: LOGIN, options: { back: GIFT } }))
  })

  it('signed out, opens the sign-in page on top, back to the gift page', async () => {
    removeStorageSync('token')
    await mountPage(`/${GIFT}`)
    await vi.waitFor(() => expect(top()).toEqual({ route: LOGIN, options: { back: `/${GIFT}` } }))
  })
})

describe('the gift detail', () => {
  it('shows the service’s message for a gift that is not the member’s', async () => {
    signIn()
    // Member 1 has no gift order 99, so the service refuses and the page shows both its message
    // and the not-found text.
    const mounted = await mountPage(`/${DETAIL}?id=99`)
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toEqual(['礼品订单不存在']))
    expect(mounted.page.text()).toContain('未找到该礼品')
  })
})
