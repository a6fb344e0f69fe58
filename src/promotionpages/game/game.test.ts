/*
 * Tests the wheel's pure rules with tables of cases, then the whole prize wheel page against the
 * demo service. The page tests replace single answers with server.use, open the wheel through
 * openPage and read the result from the page, the page stack, the toasts and the requests sent.
 * The draw test follows one prize through the request, the spinning light, the reloaded points and
 * the record page.
 */
import { describe, expect, it, vi } from 'vitest'
import { removeStorageSync } from '@/platform'
import { fakeNotices } from '@/platform/testing'
import { server } from '@demo/node'
import { json, ok, post } from '@demo/http'
import { seedGames } from '@demo/seed/game'
import { LOGIN, openPage, sentTo, signIn, top } from '@/otherpages/member/public/wallet-fixtures'
import { cover, drawButton, drawGuard, joinRule, spinPath } from './public/game-logic'

const WHEEL = 'promotionpages/game/turntable/turntable'
const RECORD = 'promotionpages/game/record/record'

/**
 * A changed copy of the first seeded game, with three chances and no winners unless over says
 * otherwise; over is spread last, so it wins over both.
 */
const gameWith = (over: Record<string, unknown>) => {
  const [game] = seedGames()
  return { ...game, surplus_num: 3, draw_record: [], ...over }
}

describe('wheel rules', () => {
  // One star stands for the whole middle, however long: the four characters of 小鱼妈妈 come out as
  // three.
  it.each([
    ['', ''],
    ['豆', '豆'],
    ['乐乐', '乐*'],
    ['小鱼妈妈', '小*妈'],
    ['Tom', 'T*m'],
  ])('cover(%j) is %j', (name, shown) => {
    expect(cover(name)).toBe(shown)
  })

  // Signed out, the chances decide between 'ignore' and 'login'; signed in, a game with 0 chances
  // still gives 'draw', which leaves the refusal to the service. A running draw or a status other
  // than 1 is ignored whatever the rest.
  it.each([
    [{ status: 1, surplus: 0, signedIn: false, drawing: false }, 'ignore'],
    [{ status: 1, surplus: 2, signedIn: false, drawing: false }, 'login'],
    [{ status: 1, surplus: 0, signedIn: true, drawing: false }, 'draw'],
    [{ status: 1, surplus: 2, signedIn: true, drawing: true }, 'ignore'],
    [{ status: 0, surplus: 2, signedIn: true, drawing: false }, 'ignore'],
    [{ status: 2, surplus: 2, signedIn: true, drawing: false }, 'ignore'],
  ] as const)('%o: %s', (state, guard) => {
    expect(drawGuard(state)).toBe(guard)
  })

  it.each([
    [1, 0, false, 'disabled'],
    [1, 0, true, 'active'],
    [0, 3, true, 'notStarted'],
    [2, 3, true, 'ended'],
  ])('status %i, chances %i, signed in %s: %s', (status, surplus, signedIn, button) => {
    expect(drawButton(status, surplus, signedIn)).toBe(button)
  })

  it('goes round whole turns and stops on the target', () => {
    // Two rounds of 8 make 16 steps and the way from 6 to 2 is 4 more, so 20. The path starts on
    // the box after 6 and wraps from 7 to 0.
    const path = spinPath(6, 2, 8, 2)
    expect(path).toHaveLength(20)
    expect(path.slice(0, 3)).toEqual([7, 0, 1])
    expect(path.at(-1)).toBe(2)
  })

  it.each([
    [0, 5, '每个用户活动期间共有5次抽奖机会。'],
    [1, 3, '每个用户活动期间每天都有3次抽奖机会，每天0点更新。'],
  ])('join rule %i/%i', (type, freq, text) => {
    expect(joinRule(type, freq)).toBe(text)
  })
})

describe('the prize wheel page', () => {
  it('signed out: no chances line, a draw opens the sign-in page with back to the wheel', async () => {
    removeStorageSync('token')
    server.use(post('/game/api/game/info', () => ok(gameWith({ surplus_num: 2 }))))
    const m = await openPage(`/${WHEEL}?id=1`)
    expect(m.page.title).toBe('大转盘')
    expect(m.page.find('[data-chances]')).toBeNull()
    expect(m.page.findAll('[data-box]')).toHaveLength(8)
    await m.page.click('[data-draw]')
    await vi.waitFor(() => expect(top()).toEqual({ route: LOGIN, options: { back: `/${WHEEL}?id=1` } }))
    expect(sentTo('/game/api/game/lottery')).toHaveLength(0)
  })

  it('signed out without chances: the button is disabled with its cost in brackets', async () => {
    removeStorageSync('token')
    server.use(post('/game/api/game/info', () => ok(gameWith({ surplus_num: 0 }))))
    const m = await openPage(`/${WHEEL}?id=1`)
    expect(m.page.find<HTMLButtonElement>('[data-draw]')?.disabled).toBe(true)
    expect(m.page.find('[data-cost]')?.textContent).toBe('(消耗50积分)')
  })

  it.each([
    [0, '活动尚未开始'],
    [2, '活动已经结束'],
  ])('status %i shows %s in place of the button', async (status, notice) => {
    server.use(post('/game/api/game/info', () => ok(gameWith({ status }))))
    const m = await openPage(`/${WHEEL}?id=1`)
    expect(m.page.find('[data-draw]')).toBeNull()
    expect(m.page.find('[data-notice]')?.textContent).toBe(notice)
  })

  it('the winners list hides when empty; rules leave out the level and the notes when there are none', async () => {
    server.use(post('/game/api/game/info', () => ok(gameWith({ remark: '' }))))
    const m = await openPage(`/${WHEEL}?id=1`)
    expect(m.page.find('[data-winners]')).toBeNull()
    await m.page.click('[data-rule-mark]')
    await m.flush()
    expect(document.querySelector('[data-join]')?.textContent).toBe(
      '每个用户活动期间每天都有3次抽奖机会，每天0点更新。',
    )
    expect(document.querySelector('[data-cost-rule]')?.textContent).toBe('每次抽奖需消耗 50 积分')
    expect(document.querySelector('[data-level]')).toBeNull()
    expect(document.querySelector('[data-remark]')).toBeNull()
  })

  it('one draw at a time: the light stops on the prize, the points are spent and the record shows it', async () => {
    // shouldAdvanceTime lets the fake clock run along with real time, so requests and waitFor
    // still settle while the spin can be skipped forward.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    signIn()
    const m = await openPage(`/${WHEEL}?id=1`)
    expect(m.page.find('[data-point]')?.textContent).toBe('我的积分：1280')
    expect(m.page.text()).toContain('小*妈')
    await m.page.click('[data-draw]')
    // The second tap falls while the first draw is open and must not send another request.
    await m.page.click('[data-draw]')
    await vi.waitFor(() => expect(sentTo('/game/api/game/lottery')).toHaveLength(1))
    // From box 0 to box 4 the light takes 3 × 8 + 4 = 28 steps: 22 of 60 ms and six slowing from
    // 110 to 360 ms, 2730 ms in all, so 5000 ms covers the whole spin.
    await vi.advanceTimersByTimeAsync(5000)
    await m.flush()
    // The first demo draw wins the cup, the fifth box.
    await vi.waitFor(() =>
      expect(document.querySelector('[data-result-text]')?.textContent).toBe('恭喜您抽中宝宝水杯'),
    )
    expect(m.page.find('.turntable__box--lit')?.getAttribute('data-box')).toBe('4')
    expect(sentTo('/game/api/game/lottery')).toHaveLength(1)
    // One draw costs 50 points: 1280 becomes 1230 once the page has reloaded them after the stop.
    await vi.waitFor(() => expect(m.page.find('[data-point]')?.textContent).toBe('我的积分：1230'))
    expect(m.page.find('[data-chances]')?.textContent?.trim()).toBe('今日还有2次抽奖机会')
    document.querySelector<HTMLElement>('[data-again]')?.click()
    await m.page.click('[data-records]')
    await vi.waitFor(() => expect(top()).toEqual({ route: RECORD, options: { id: '1' } }))
    await vi.waitFor(() => expect(m.page.find('.draw-records__name')?.textContent).toBe('宝宝水杯'))
    expect(m.page.title).toBe('中奖纪录')
  })

  it('a refused draw shows the service’s reason and keeps the points', async () => {
    signIn()
    server.use(post('/game/api/game/lottery', () => json({ code: -1, message: '积分不足' })))
    const m = await openPage(`/${WHEEL}?id=1`)
    await m.page.click('[data-draw]')
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain('积分不足'))
    expect(m.page.find('[data-point]')?.textContent).toBe('我的积分：1280')
    // A refusal ends the draw at once, without a spin or a reload, so the button must be usable
    // again.
    expect(m.page.find<HTMLButtonElement>('[data-draw]')?.disabled).toBe(false)
  })
})
