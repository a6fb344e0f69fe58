/*
 * Checks the grouping of viewed goods by day on its own, then the whole footprint page against the
 * demo service. The page tests put a token in storage, mount the page through one helper and read
 * cards, toasts, recorded requests and the top route. Answers to the delete question are preset
 * before the tap that raises it, and single tests replace the page endpoint to get an empty or a
 * refused list.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, setStorageSync } from '@/platform'
import { fakeHttp, fakeNotices, mountPage } from '@/platform/testing'
import { at } from '@/common/testing'
import { server } from '@demo/node'
import { ok, post, tokenError } from '@demo/http'
import { goodsDetailState } from '@demo/handlers/goods-detail'
import { demoToken } from '@demo/test-client'
import type { BrowseEntry } from '@/pages/goods/public/goods-api'
import { groupByDay } from './footprint-logic'

const ROUTE = '/otherpages/member/footprint/footprint'
const top = () => at(getCurrentPages(), -1)

function signIn(): void {
  setStorageSync('token', demoToken())
}

async function open() {
  // The request log is emptied first, so later checks see only what this mount sent.
  fakeHttp.requests.length = 0
  const mounted = await mountPage(ROUTE)
  await mounted.flush()
  return mounted
}

describe('footprint days', () => {
  // Grouping reads only browse_time, so the cast entry carries just a few fields; the division
  // turns milliseconds into the seconds that groupByDay multiplies back.
  const entry = (id: number, at: Date) =>
    ({ id, sku_id: id, browse_time: at.getTime() / 1000 }) as BrowseEntry
  // Months count from 0, so 4 is May and this is 20 May 2024, 10:00 local time.
  const now = new Date(2024, 4, 20, 10, 0, 0)
  const words = { today: '今天', yesterday: '昨天' }

  it('groups by local day, latest first, naming today, yesterday and other days', () => {
    const days = groupByDay(
      [
        entry(1, new Date(2024, 4, 20, 9, 0)),
        entry(2, new Date(2024, 4, 20, 0, 5)),
        entry(3, new Date(2024, 4, 19, 23, 59)),
        entry(4, new Date(2024, 4, 3, 8, 0)),
        entry(5, new Date(2023, 11, 31, 8, 0)),
      ],
      now,
      words,
    )
    // Entries 2 and 3 lie only six minutes apart, 00:05 and 23:59, yet fall under different days,
    // because the calendar date decides and not the hours passed. Entry 5 is from another year and
    // so carries its year.
    expect(days.map((d) => [d.label, d.entries.map((e) => e.id)])).toEqual([
      ['今天', [1, 2]],
      ['昨天', [3]],
      ['5月3日', [4]],
      ['2023年12月31日', [5]],
    ])
  })
})

describe('footprint page', () => {
  it('lists the goods the member viewed by day and removes one after asking', async () => {
    signIn()
    const mounted = await open()
    const { page } = mounted
    expect(page.title).toBe('我的足迹')
    // The expected number of cards comes from the demo data, so the test holds however many views
    // member 1 has there.
    const mine = goodsDetailState.data.browses.filter((b) => b.member_id === 1)
    await vi.waitFor(() => expect(page.findAll('[data-footprint]')).toHaveLength(mine.length))
    expect(at(page.findAll('.footprint__date'), 0).textContent).toBe('今天')
    expect(page.findAll('[data-day]').length).toBeGreaterThan(1)

    fakeNotices.presetModal('cancel')
    at(page.findAll('[data-delete]'), 0).click()
    await mounted.flush()
    // Cancelling must stop before the service is asked, not merely leave the card in place.
    expect(fakeHttp.requests.some((r) => r.url.endsWith('/api/goodsbrowse/delete'))).toBe(false)
    expect(top().route).toBe('otherpages/member/footprint/footprint')

    // The first delete button belongs to the newest view, so the id sent must be that of the entry
    // with the greatest browse_time.
    const latest = [...mine].sort((a, b) => b.browse_time - a.browse_time)[0]
    fakeNotices.presetModal('confirm')
    at(page.findAll('[data-delete]'), 0).click()
    await vi.waitFor(() => expect(page.findAll('[data-footprint]')).toHaveLength(mine.length - 1))
    expect(fakeHttp.requests.find((r) => r.url.endsWith('/api/goodsbrowse/delete'))?.data).toMatchObject({
      id: String(latest?.id),
    })
    expect(fakeNotices.toastTitles).toContain('删除成功')
  })

  it('opens the goods of a card', async () => {
    signIn()
    const mounted = await open()
    await vi.waitFor(() => expect(mounted.page.findAll('[data-footprint]').length).toBeGreaterThan(0))
    await mounted.page.click('[data-footprint]')
    expect(top().route).toBe('pages/goods/detail/detail')
    expect(top().options.sku_id).toMatch(/^\d+$/)
  })

  it('says so when nothing was viewed', async () => {
    signIn()
    server.use(post('/api/goodsbrowse/page', () => ok({ list: [], count: 0 })))
    const { page } = await open()
    await vi.waitFor(() => expect(page.text()).toContain('您还未浏览过任何商品！'))
  })

  it('sends a signed-out member to sign in first', async () => {
    await open()
    expect(top()).toMatchObject({
      route: 'pages/login/login/login',
      options: { back: '/otherpages/member/footprint/footprint' },
    })
  })

  it('follows an expired sign-in to the sign-in page', async () => {
    // The token is not empty, so the page passes its own sign-in check and learns of the expiry
    // only from the service's answer.
    setStorageSync('token', 'expired')
    server.use(post('/api/goodsbrowse/page', () => tokenError()))
    // The faked clock still moves along with real time, which keeps the polling alive; the jump of
    // 1500 ms below then brings on the delayed change of page.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open()
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain('登录失败'))
    vi.advanceTimersByTime(1500)
    await vi.waitFor(() => expect(top().route).toBe('pages/login/login/login'))
  })
})
