/*
 * Mounts the community booking page and the merchant's bookings page against the demo server and
 * checks what they show, send and open. Requests are read back from fakeHttp, toasts from
 * fakeNotices and the page stack from routes(). The booking tests run on a frozen Monday, because
 * prices and covers depend on the weekday, while the bookings list runs on the real clock. Single
 * tests replace a server answer to reach the refusal and empty cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { okCode, postMember } from '@demo/http'
import { fakeHttp, fakeNotices, mountPage } from '@/platform/testing'
import { routes, signInAs } from '@/pages/activity/activity-testing'

const PAGE = '/pages/member/merchants/activitydatelist/activitydatelist'
const MY = '/pages/member/merchants/activitymanagement/activitymanagement'

describe('the community booking page', () => {
  beforeEach(() => {
    // Only Date is faked: the page's list delay and vi.waitFor both need timers that really run.
    vi.useFakeTimers({ toFake: ['Date'] })
    // A Monday.
    vi.setSystemTime(new Date(2026, 11, 21, 10))
  })
  afterEach(() => vi.useRealTimers())

  // Signing in comes first, since the page asks for no list without a token. The list appears a
  // full second after its answer, which is more than waitFor's default timeout allows, hence the
  // 3000 ms.
  async function open() {
    signInAs('merchant')
    const mounted = await mountPage(PAGE)
    await vi.waitFor(() => expect(mounted.page.findAll('[data-community]')).toHaveLength(4), {
      timeout: 3000,
    })
    return mounted
  }

  it('lists today’s communities at Monday’s price and books one, then the pay page replaces it', async () => {
    const { page, flush } = await open()
    expect(fakeHttp.fieldsSentTo('/api/Community/comList')[0]).toMatchObject({ day: '2026-12-21' })
    // Monday has index 0, so this is the first entry of the community's cost_info.
    expect(page.find('[data-price]')?.textContent).toBe('200.00元/天')
    expect(page.find('[data-community]')?.textContent).toContain('1.20km')
    expect(page.findAll('[data-reserved]')).toHaveLength(0)
    await page.click('[data-community]')
    // Searched in the whole document, so the field is found even when it is rendered outside the
    // mounted page's element.
    const field = document.querySelector<HTMLTextAreaElement>('[data-message]')
    if (!field) throw new Error('no message field')
    field.value = '周末亲子绘画'
    // Setting `value` from code fires no event, so the page would not notice the text without this
    // one.
    field.dispatchEvent(new Event('input'))
    document.querySelector<HTMLElement>('[data-pay]')?.click()
    await flush()
    await vi.waitFor(
      () => expect(routes().at(-1)).toMatch(/^pages\/pay\/index\/index\{"code":".+","is_comsignpay":"1"\}$/),
      { timeout: 10_000 },
    )
    // A single route left means the pay page took the booking page's place instead of being
    // stacked on it.
    expect(routes()).toHaveLength(1)
    expect(fakeHttp.fieldsSentTo('/api/ordercreate/create').at(-1)).toMatchObject({
      pay_price: '200.00',
      is_comsignpay: '1',
      is_activitypay: '0',
    })
    const [booked] = fakeHttp.fieldsSentTo('/api/Community/sign')
    // The id goes into the call as a number but is recorded as text.
    expect(booked).toMatchObject({ com_id: '1', day: '2026-12-21', act_intro: '周末亲子绘画' })
    expect(fakeNotices.toastTitles).toContain('预约成功，请完成支付')
  }, 15_000)

  it('a refused booking shows its message and opens no pay page', async () => {
    // A negative code makes `booked` false, while the message still reaches the toast.
    server.use(postMember('/api/Community/sign', () => okCode(-1, null, '该社区当天已约满')))
    const { page, flush } = await open()
    await page.click('[data-community]')
    document.querySelector<HTMLElement>('[data-pay]')?.click()
    await flush()
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain('该社区当天已约满'))
    expect(routes()).toEqual([expect.stringMatching(/^pages\/member\/merchants\/activitydatelist/)])
    // Nothing was typed in this test, so the intro is sent as an empty text, not left out.
    expect(fakeHttp.fieldsSentTo('/api/Community/sign')[0]).toMatchObject({ act_intro: '' })
  })

  it('without a token asks for no list', async () => {
    const { page } = await mountPage(PAGE)
    expect(page.text()).toContain('社区列表')
    expect(fakeHttp.fieldsSentTo('/api/Community/comList')).toEqual([])
  })
})

describe('my bookings', () => {
  it('shows each booking’s community, day and result', async () => {
    signInAs('merchant')
    const { page } = await mountPage(MY)
    await vi.waitFor(() => expect(page.findAll('[data-booking]')).toHaveLength(2))
    // Whitespace is removed so that the community, the two-line date and the result read as one
    // string.
    const rows = page.findAll('[data-booking]').map((row) => row.textContent?.replace(/\s+/g, ''))
    expect(rows[0]).toContain('阳光城2026年12月5日拒绝')
    expect(rows[1]).toContain('滨江花园2026年11月14日通过')
  })

  // The second answer holds a well-formed entry, so it is the code check alone that empties the
  // list.
  it.each([
    ['an empty list', () => okCode(200, [])],
    ['a code other than 200', () => okCode(0, [{ community_name: 'x', date_time: 1, status: 1 }])],
  ])('%s shows the empty block', async (_name, answer) => {
    server.use(postMember('/api/Community/signList', answer))
    signInAs('merchant')
    const { page, flush } = await mountPage(MY)
    await flush()
    await vi.waitFor(() => expect(page.text()).toContain('当前暂无已预约的活动'))
    expect(page.findAll('[data-booking]')).toHaveLength(0)
  })
})
