/*
 * Opens the coupon settings page against the demo server and checks that the list answer decides
 * between the sample card and the empty block. The tabs only change the empty text and send no
 * request of their own. Replaced answers lead to the empty case.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeNotices } from '@/platform/testing'
import { server } from '@demo/node'
import { json, post } from '@demo/http'
import { COUPONS, openMerchantPage, sent } from '../public/merchant-testing'

type Mounted = Awaited<ReturnType<typeof openMerchantPage>>

/**
 * A title that matches no tab clicks nothing and raises no error, so a mistake shows only in the
 * checks that follow.
 */
async function chooseTab(m: Mounted, title: string) {
  m.page
    .findAll('.van-tab')
    .find((el) => el.textContent?.trim() === title)
    ?.click()
  await m.flush()
}

async function open() {
  const mounted = await openMerchantPage(`/${COUPONS}`)
  // What the page shows depends on the list answer, so the tests start once the loading sign is
  // gone.
  await vi.waitFor(() => expect(mounted.page.find('.van-loading')).toBeNull())
  return mounted
}

const TABS = ['可领用', '未开始', '已领完', '已过期']

describe('the coupon settings', () => {
  it('show the one sample coupon on every tab while the merchant has coupons, asking only once', async () => {
    const mounted = await open()
    for (const tab of TABS) {
      await chooseTab(mounted, tab)
      const card = mounted.page.find('[data-sample-coupon]')?.textContent?.replace(/\s+/g, '')
      expect(card, tab).toBe('¥20消费满100可用剩余数量99张2020.11.30-2020.12.31暂停删除')
    }
    // One recorded request after four tab choices shows that changing tabs does not load again.
    expect(sent('/api/coupon/list')).toEqual([{}])
  })

  it.each([
    ['an empty list', () => json({ code: 200, data: { list: [] } })],
    ['an answer without a list', () => json({ code: -1, message: '失败', data: null })],
  ])('with %s show the empty block, whose text follows the chosen tab', async (_, answer) => {
    server.use(post('/api/coupon/list', answer))
    const mounted = await open()
    // A function, because the text has to be read anew after each tab choice.
    const empty = () => mounted.page.find('.kd-empty')?.textContent?.trim()
    // Before a choice the text says 可领取, not the first tab's own title 可领用, so it is a separate
    // text and not built from the tab.
    expect(empty()).toBe('您还没有设置可领取的优惠券哦')
    await chooseTab(mounted, '未开始')
    expect(empty()).toBe('您还没有设置未开始的优惠券哦')
    await chooseTab(mounted, '已过期')
    expect(empty()).toBe('您还没有设置已过期的优惠券哦')
    expect(mounted.page.find('[data-sample-coupon]')).toBeNull()
    await mounted.page.click('[data-coupon-empty]')
    expect(fakeNotices.toastTitles).toEqual(['功能开发中，敬请期待'])
  })
})
