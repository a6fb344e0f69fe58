/*
 * Mounts the member coupon page against the demo service and checks which coupons a tab lists,
 * which fields its request carries, and where the page leads. The setup signs member 1 in before a
 * test starts, so the signed-out case has to empty the token itself. Rows are read by the amount
 * they show, and requests by the fields the fake HTTP layer recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, setStorageSync } from '@/platform'
import { defineRoutes, fakeHttp, mountPage, type MountedPage } from '@/platform/testing'
import { at } from '@/common/testing'
import { holdListEnds } from '@/components/paged-list/testing'
import { issueToken } from '@demo/db'
import { coupons } from '@demo/handlers/shop-pages'
import pack from '@/lang/zh-cn/otherpages/member/coupon/coupon'
import Coupon from './coupon.vue'

const COUPONS = 'otherpages/member/coupon/coupon'
const SHOP_LIST = 'otherpages/shop/list/list'
const LOGIN = 'pages/login/login/login'
const Plain = defineComponent(() => () => h('div', 'page'))
const routes = () =>
  defineRoutes({ [COUPONS]: { component: Coupon, pack }, [SHOP_LIST]: Plain, [LOGIN]: Plain })

async function open(): Promise<MountedPage> {
  const m = await mountPage(`/${COUPONS}`, { routes: routes() })
  // Either a coupon or the empty block counts as an answered first page; without this wait a test
  // could read the page before any row is drawn.
  await vi.waitFor(() => expect(m.page.find('[data-member-coupon], .kd-empty')).not.toBeNull())
  return m
}

const values = (m: MountedPage) => m.page.findAll('[data-value]').map((n) => n.textContent?.trim())

describe('member coupons', () => {
  beforeEach(() => {
    holdListEnds()
    setStorageSync('token', issueToken(1))
  })

  it('lists the unused coupons the member received, and "去使用" opens the shop\'s goods', async () => {
    // Coupon 2 becomes the only one member 1 has received, so exactly one amount may appear under
    // the first tab.
    coupons.data.received['1'] = [2]
    const m = await open()
    expect(m.page.title).toBe('我的优惠券')
    expect(at(fakeHttp.fieldsSentTo('/coupon/api/coupon/memberpage'), 0)).toMatchObject({
      page: '1',
      page_size: '10',
      state: '1',
    })
    expect(values(m)).toEqual(['￥10'])
    await m.page.click('[data-use]')
    expect(at(getCurrentPages(), -1)).toEqual({ route: SHOP_LIST, options: { site_id: '3' } })
  })

  it.each<[number, string, string[]]>([
    [1, '已使用', ['￥20']],
    [2, '已过期', ['8.5折', '￥12.5']],
  ])('the tab "%s" lists its state', async (index, name, shown) => {
    const m = await open()
    // Nothing was received in this case, so the first tab is empty and the rows that follow can
    // only come from the tab change.
    expect(m.page.text()).toContain('您还没有相关的优惠券哦')
    at(m.page.findAll('.van-tab'), index).click()
    await vi.waitFor(() => expect(values(m)).toEqual(shown))
    // Tabs count from 0 and states from 1: the tab at index 2 asks for state "3".
    expect(at(fakeHttp.fieldsSentTo('/coupon/api/coupon/memberpage'), -1).state).toBe(String(index + 1))
    expect(m.page.findAll('.member-coupon__box--gone').map((n) => n.textContent?.trim())).toContain(name)
    expect(m.page.find('[data-use]')).toBeNull()
  })

  it('opens the sign-in page without a token', async () => {
    setStorageSync('token', '')
    const m = await mountPage(`/${COUPONS}`, { routes: routes() })
    await m.flush()
    expect(at(getCurrentPages(), -1)).toEqual({ route: LOGIN, options: { back: `/${COUPONS}` } })
    expect(fakeHttp.fieldsSentTo('/coupon/api/coupon/memberpage')).toEqual([])
  })
})
