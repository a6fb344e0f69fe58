/*
 * Opens the coupon receiving page with different queries and checks the texts, the button, the
 * requests and the move to the sign-in page. Tests that receive a coupon store a token first,
 * because without one a press leads to sign-in instead. Replies are replaced where the demo data
 * does not offer the case.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, getStorageSync, setStorageSync } from '@/platform'
import { defineRoutes, fakeHttp, fakeNotices, mountPage, type MountedPage } from '@/platform/testing'
import { at } from '@/common/testing'
import { server } from '@demo/node'
import { fail, ok, post } from '@demo/http'
import { issueToken } from '@demo/db'
import pack from '@/lang/zh-cn/otherpages/goods/coupon_receive/coupon_receive'
import Receive from './coupon_receive.vue'

const RECEIVE = 'otherpages/goods/coupon_receive/coupon_receive'
const LOGIN = 'pages/login/login/login'
const Plain = defineComponent(() => () => h('div', 'page'))
const routes = () => defineRoutes({ [RECEIVE]: { component: Receive, pack }, [LOGIN]: Plain })

async function open(query: string): Promise<MountedPage> {
  const m = await mountPage(`/${RECEIVE}${query}`, { routes: routes() })
  // Waits for either ending of the load, the button or the empty block, so the same helper also
  // serves the unknown coupon types.
  await vi.waitFor(() => expect(m.page.find('[data-receive], .kd-empty')).not.toBeNull())
  return m
}

const text = (m: MountedPage, selector: string) => m.page.find(selector)?.textContent?.trim()
const button = (m: MountedPage) => m.page.find<HTMLButtonElement>('[data-receive]')

describe('coupon receiving page', () => {
  it('shows the coupon type, keeps the sharer and receives it once', async () => {
    setStorageSync('token', issueToken(1))
    const m = await open('?coupon_type_id=1&source_member=9')
    expect(m.page.title).toBe('优惠券领取')
    expect(getStorageSync('source_member')).toBe('9')
    expect(m.page.find<HTMLImageElement>('[data-code]')?.src).toContain('upload/demo/qrcode/coupon-1.svg')
    expect(text(m, '[data-money]')).toBe('￥5.00')
    expect(text(m, '[data-condition]')).toBe('满50.00元使用')
    expect(text(m, '[data-validity]')).toBe('领取之日起30天内有效')
    expect(button(m)?.textContent?.trim()).toBe('立即领取')
    // Both presses fall before the service can answer. The second finds the first still running
    // and is ignored, which is why exactly one request is expected below.
    button(m)?.click()
    button(m)?.click()
    // The text changes after the page has loaded the type again and learned that no further one
    // may be received.
    await vi.waitFor(() => expect(button(m)?.textContent?.trim()).toBe('已领取'))
    expect(button(m)?.disabled).toBe(true)
    expect(fakeNotices.toasts.map((t) => t.title)).toContain('领取成功')
    expect(fakeHttp.fieldsSentTo('/coupon/api/coupon/receive')).toEqual([
      expect.objectContaining({ coupon_type_id: '1' }),
    ])
  })

  it('reads "无门槛优惠券" and the end date for a type without a threshold and with a fixed end', async () => {
    // `at_least` of 0.00 picks the wording without a threshold, and `validity_type` 0 picks the
    // fixed `end_time` over a number of days.
    server.use(
      post('/coupon/api/coupon/typeinfo', () =>
        ok({
          info: {
            coupon_type_id: 4,
            coupon_name: '无门槛券',
            money: '3.00',
            at_least: '0.00',
            validity_type: 0,
            end_time: 1767268800,
            fixed_term: 0,
          },
          path: '',
          can_receive: 1,
        }),
      ),
    )
    const m = await open('?coupon_type_id=4')
    expect(text(m, '[data-condition]')).toBe('无门槛优惠券')
    // 1767268800 seconds is noon UTC on 1 January 2026. The hour is left open because it depends
    // on the time zone of the machine, while noon keeps the date the same in nearly all zones.
    expect(text(m, '[data-validity]')).toMatch(/^有效期至 2026-01-01 \d{2}:00:00$/)
  })

  it('shows a refusal and leaves the button as it was', async () => {
    setStorageSync('token', issueToken(1))
    // A refusal brings the service's message but no new load, so the text and the button stay as
    // they were.
    server.use(post('/coupon/api/coupon/receive', () => fail(-1, '优惠券已领完')))
    const m = await open('?coupon_type_id=2')
    button(m)?.click()
    await vi.waitFor(() => expect(fakeNotices.toasts.map((t) => t.title)).toContain('优惠券已领完'))
    expect(button(m)?.textContent?.trim()).toBe('立即领取')
    expect(button(m)?.disabled).toBe(false)
  })

  it('opens the sign-in page, returning here, when nobody is signed in', async () => {
    const m = await open('?coupon_type_id=2')
    button(m)?.click()
    await m.flush()
    // The return address carries no query; the coupon type travels beside it as an option of its
    // own.
    expect(at(getCurrentPages(), -1)).toEqual({
      route: LOGIN,
      options: { coupon_type_id: '2', back: `/${RECEIVE}` },
    })
  })

  // 99 is a well-formed number that the service does not know, while an absent or non-numeric one
  // is turned down on the page before any request. All three end in the same text.
  it.each(['?coupon_type_id=99', '', '?coupon_type_id=abc'])(
    'says so for an unknown type (%s)',
    async (query) => {
      const m = await open(query)
      expect(m.page.text()).toContain('未找到该优惠券')
      expect(m.page.find('[data-receive]')).toBeNull()
    },
  )
})
