/*
 * Checks the recharge order list from both ends: the pure text builder `rechargeLines` with plain
 * objects, then the mounted page against the demo service. The page tests sign in first, open the
 * route and read the rendered cards, with `server.use` replacing the answer for the page request
 * where a special list is needed. Stored values and replaced answers must be in place before the
 * page opens, because the list asks for page 1 by itself as soon as it is placed.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, removeStorageSync, setStorageSync } from '@/platform'
import { mountPage } from '@/platform/testing'
import { formatDateTime } from '@/common/date-format'
import { server } from '@demo/node'
import { ok, post } from '@demo/http'
import { settleRecharge } from '@demo/handlers/wallet'
import { callService } from '@demo/test-client'
import { LOGIN, openPage, sentTo, signIn, top } from '@/otherpages/member/public/wallet-fixtures'
import { rechargeLines } from './use-recharge-orders'

const ORDERS = 'otherpages/recharge/order_list/order_list'
const PAGE = '/memberrecharge/api/order/page'

const words = { faceValue: '面值', give: '赠送', point: '积分', growth: '成长值' }

describe('recharge order card lines', () => {
  it.each([
    [{ face_value: '100.00', point: 0, growth: 0 }, ['面值：￥100.00']],
    [{ face_value: '110.00', point: 100, growth: 0 }, ['面值：￥110.00', '赠送：100积分']],
    [{ face_value: '330.00', point: 300, growth: 30 }, ['面值：￥330.00', '赠送：300积分', '赠送：30成长值']],
  ])('%o reads %o', (order, lines) => {
    // The order of the lines is fixed: face value first, then points, then growth. An amount of 0
    // adds no line, so 100.00 with 0 and 0 gives one line, while 330.00 with 300 and 30 gives
    // three.
    expect(rechargeLines(order, words)).toEqual(lines)
  })
})

describe('the recharge order list', () => {
  it('shows each paid recharge with its number, time, labels from the pack and price, without a theme', async () => {
    signIn()
    const mounted = await openPage(`/${ORDERS}`)
    expect(mounted.page.title).toBe('充值记录')
    const card = mounted.page.find('[data-order]')
    expect(card?.querySelector('.recharge-orders__no')?.textContent).toBe('CZ20250301100000001')
    expect(card?.querySelector('.recharge-orders__time')?.textContent).toBe(formatDateTime(1740794280))
    // A single line means that neither points nor growth were above 0 for this order.
    expect([...(card?.querySelectorAll('[data-line]') ?? [])].map((l) => l.textContent)).toEqual([
      '面值：￥100.00',
    ])
    expect(card?.querySelector('[data-price]')?.textContent).toBe('￥100.00')
    expect(mounted.page.el.querySelector('[class*="theme-"]')).toBeNull()
  })

  it('falls back to the default goods picture when the cover is missing or fails to load', async () => {
    // The picture settings are stored as a JSON string, and before the page opens, since `coverOf`
    // needs the default for order A on the first render.
    setStorageSync('default_img', JSON.stringify({ default_goods_img: 'upload/default/goods.png' }))
    signIn()
    server.use(
      post(PAGE, () =>
        ok({
          list: [
            {
              order_no: 'A',
              create_time: 1,
              cover_img: '',
              face_value: '1',
              buy_price: '1',
              point: 0,
              growth: 0,
            },
            { order_no: 'B', create_time: 1, cover_img: 'upload/x.png', face_value: '1', buy_price: '1' },
          ],
        }),
      ),
    )
    const mounted = await openPage(`/${ORDERS}`)
    // A function rather than a fixed list, so the pictures are looked up again after the error has
    // changed a card.
    const pictures = () => mounted.page.findAll<HTMLImageElement>('.recharge-orders__picture')
    expect(pictures().map((p) => p.getAttribute('src'))).toEqual([
      '/upload/default/goods.png',
      '/upload/x.png',
    ])
    // Order B has a cover, so it starts with its own picture. The error event leads to
    // `imageError`, which writes the default path into `cover_img`, and the next render shows it.
    pictures()[1]?.dispatchEvent(new Event('error'))
    await mounted.flush()
    expect(pictures().map((p) => p.getAttribute('src'))).toEqual([
      '/upload/default/goods.png',
      '/upload/default/goods.png',
    ])
  })

  it('starts again from page 1 on every later show, so a new recharge shows', async () => {
    const token = signIn()
    const mounted = await openPage(`/${ORDERS}`)
    // Another page has to cover the list, because the reload hangs on a second `onShow`; the first
    // one only sets the `shown` flag.
    navigateTo('/otherpages/member/balance/balance')
    await mounted.flush()
    const created = await callService<{ data: string }>('/memberrecharge/api/ordercreate/create', {
      token,
      recharge_id: 3,
    })
    settleRecharge(created.data)
    navigateBack()
    await mounted.flush()
    await vi.waitFor(() => expect(mounted.page.findAll('[data-order]')).toHaveLength(2))
    // The first request is the list's own on being placed, the second comes from `refresh`. Both
    // ask for page 1; a refresh during the first show would add a third entry and fail here.
    expect(sentTo(PAGE)).toEqual([
      { page: '1', page_size: '10' },
      { page: '1', page_size: '10' },
    ])
  })

  it('shows "暂无相关充值记录哦" without recharges', async () => {
    signIn()
    server.use(post(PAGE, () => ok({ list: [] })))
    const mounted = await openPage(`/${ORDERS}`)
    expect(mounted.page.text()).toContain('暂无相关充值记录哦')
  })

  it('signed out, opens the sign-in page on top, back to this page', async () => {
    removeStorageSync('token')
    await mountPage(`/${ORDERS}`)
    // The `back` option keeps its leading slash, and the sign-in page is awaited because it may
    // open after the mount has finished.
    await vi.waitFor(() => expect(top()).toEqual({ route: LOGIN, options: { back: `/${ORDERS}` } }))
  })
})
