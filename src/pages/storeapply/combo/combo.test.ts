/*
 * Walks through the package page of a shop application: the automatic first road, leaving early,
 * choosing a package, and the review states. The query given on opening selects the case through
 * p_status, and the fake service supplies three packages unless a test replaces or holds the
 * answer. Fake timers are needed where the 1500 ms wait matters; the results are read from the
 * page stack, the loading indicator and the page's text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reLaunch } from '@/platform'
import { fakeNotices, mountPage } from '@/platform/testing'
import { server } from '@demo/node'
import { ok, post } from '@demo/http'
import {
  COMBO,
  HOME,
  FORM,
  holdNext,
  routeList,
  sentTo,
  shopApplyRoutes,
  signInWithoutShop,
  topOptions,
} from '../public/shop-apply-fixtures'

const GROUP = '/shop/apply/group'

/**
 * Signs in before mounting, because the page asks for the package list as it opens.
 */
async function open(query: string) {
  signInWithoutShop()
  return mountPage(`/${COMBO}?${query}`, { routes: shopApplyRoutes })
}

afterEach(() => {
  // Timers are put back even after a failed test, so later tests don't run on a frozen clock.
  vi.useRealTimers()
})

describe('the first application road', () => {
  it('with the list there, moves on 1500 ms after opening with the first package', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { flush } = await open('p_status=1')
    expect(fakeNotices.loading).toMatchObject({ title: '请稍候', mask: true })
    await flush()
    // The list has arrived by now, but the wait is not over, so the page must still be here.
    expect(routeList()).toEqual([COMBO])
    await vi.advanceTimersByTimeAsync(1500)
    await flush()
    expect(routeList()).toEqual([COMBO, FORM])
    // These are the id and fee of the first package in the list, which the page chooses by itself.
    expect(topOptions()).toEqual({ group_id: '4', fee: '0.01' })
  })

  it('with the list late, waits for it and never sends a preset package', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const hold = holdNext(GROUP)
    const { flush } = await open('p_status=1')
    // Twice the wait has passed, so the missing list is the one thing still holding the page back.
    await vi.advanceTimersByTimeAsync(3000)
    await flush()
    expect(routeList()).toEqual([COMBO])
    hold.open()
    await flush()
    await flush()
    expect(routeList()).toEqual([COMBO, FORM])
    expect(topOptions()).toEqual({ group_id: '4', fee: '0.01' })
  })

  it('with an empty list, says so, closes the indicator and offers a retry', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    server.use(post(GROUP, () => ok([])))
    const { page, flush } = await open('p_status=1')
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(routeList()).toEqual([COMBO])
    expect(page.find('[data-empty]')?.textContent).toContain('暂无可选的开店套餐')
    expect(fakeNotices.loading).toBeNull()
    expect(page.find('[data-next]')).toBeNull()
    // Removes the empty answer, so that the retry gets the usual three packages.
    server.resetHandlers()
    await page.click('[data-retry]')
    await flush()
    // One request came from opening the page and one from the retry.
    expect(sentTo(GROUP)).toHaveLength(2)
    expect(page.findAll('[data-package]')).toHaveLength(3)
    // Only the opening's own road moves on by itself.
    await vi.advanceTimersByTimeAsync(2000)
    expect(routeList()).toEqual([COMBO])
  })
})

describe('leaving the package page', () => {
  it('before 1500 ms: nothing opens later and the indicator closes', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { flush } = await open('p_status=1')
    await flush()
    reLaunch(`/${HOME}`)
    await flush()
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    // The timer belonged to the page that was left, so it must not open the form on top of the
    // home page.
    expect(routeList()).toEqual([HOME])
    expect(fakeNotices.loading).toBeNull()
  })
})

describe('choosing a package', () => {
  it('a second tap on the chosen card leaves none chosen, and "下一步" says so', async () => {
    const { page, flush } = await open('p_status=-2')
    await flush()
    expect(page.text()).toContain('抱歉，财务凭据审核未通过')
    // Applying again switches to the package list, which was loaded on opening with its first
    // package chosen. That is why the first card already reads as chosen below.
    await page.click('[data-reapply]')
    const choices = () => page.findAll('[data-choose]').map((e) => e.textContent?.trim())
    expect(choices()).toEqual(['已选择此套餐', '选择此套餐', '选择此套餐'])
    await page.click('[data-package="5"]')
    expect(choices()).toEqual(['选择此套餐', '已选择此套餐', '选择此套餐'])
    await page.click('[data-package="5"]')
    expect(choices()).toEqual(['选择此套餐', '选择此套餐', '选择此套餐'])
    await page.click('[data-next]')
    expect(fakeNotices.toastTitles).toEqual(['请先选择开店套餐再进行下一步'])
    expect(routeList()).toEqual([COMBO])
    await page.click('[data-package="6"]')
    await page.click('[data-next]')
    await flush()
    // The fee travels with the id of the package chosen last, not with that of the first one.
    expect(topOptions()).toEqual({ group_id: '6', fee: '3980.00' })
  })
})

describe('review states', () => {
  // Under 2 the review is still running and the user can go back; under -2 it was refused and the
  // user can apply again.
  it.each([
    ['2', '财务凭据审核中...', '[data-back]'],
    ['-2', '请重新申请', '[data-reapply]'],
  ])('state %s shows %s', async (state, words, button) => {
    const { page, flush } = await open(`p_status=${state}`)
    await flush()
    expect(page.text()).toContain(words)
    expect(page.find(button)).not.toBeNull()
    expect(page.title).toBe('审核进度')
  })

  // The same close_info is sent in both rows, so the reason's presence depends on shop_status
  // alone.
  it.each([
    ['1', '正常经营', false],
    ['0', '已关闭', true],
  ])('an opened shop with shop_status %s reads %s', async (status, words, reason) => {
    const { page, flush } = await open(
      `p_status=3&shop_status=${status}&site_name=A&close_info=${encodeURIComponent('装修')}`,
    )
    await flush()
    expect(page.find('[data-shop-status]')?.textContent).toBe(`店铺经营状况：${words}`)
    expect(page.find('[data-close-info]') !== null).toBe(reason)
  })
})
