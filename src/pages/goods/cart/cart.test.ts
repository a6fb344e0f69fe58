/*
 * Checks the cart in two layers: the pure functions that group, total and list lines, and then the
 * mounted page with its requests, storage and navigation. Page cases get their lines either from a
 * canned list answer or from rows pushed into the demo database, the latter where an edit or a
 * deletion has to change what is stored. openCart signs in, mounts the page and waits for the
 * loading cover to go, so answers must be set up before it is called. Results are read from data
 * attributes, visible text, the sent fields and the page stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, getStorageSync, navigateBack, setStorageSync } from '@/platform'
import { defineRoutes, fakeHttp, fakeNotices, fakeStorage, mountPage } from '@/platform/testing'
import { at } from '@/common/testing'
import { useAppStore } from '@/common/store'
import { server } from '@demo/node'
import { fail, ok, post, transportError } from '@demo/http'
import { cartOf } from '@demo/db'
import { demoToken } from '@demo/test-client'
import pack from '@/lang/zh-cn/pages/goods/cart/cart'
import Cart from './cart.vue'
import type { CartLineRecord } from './cart-api'
import { buildCart, cartTotals, deleteIdsText, tickedIds } from './cart-logic'

const CART = 'pages/goods/cart/cart'
/**
 * Written without the leading slash, as the page stack reports routes; CHECKOUT_PAGE in the cart
 * logic has the slash because it is a link.
 */
const CHECKOUT = 'pages/order/payment/payment'
const DETAIL = 'pages/goods/detail/detail'
const LOGIN = 'pages/login/login/login'

const Blank = defineComponent({ render: () => h('div', 'page') })
const routes = defineRoutes({
  [CART]: { component: Cart, pack },
  [CHECKOUT]: Blank,
  [DETAIL]: Blank,
  [LOGIN]: Blank,
  'pages/index/index/index': Blank,
})

function line(
  cart_id: number,
  site_id: number,
  discount_price: string,
  num = 1,
  extra: Partial<CartLineRecord> = {},
) {
  return {
    cart_id,
    site_id,
    site_name: `店铺${site_id}`,
    sku_id: cart_id * 10,
    sku_name: `商品${cart_id}`,
    sku_image: `upload/demo/goods/${cart_id}.svg`,
    discount_price,
    num,
    stock: 10,
    goods_state: 1,
    verify_state: 1,
    ...extra,
  }
}

/** The cart service answers these lines, whatever is asked. */
function cartAnswers(lines: ReturnType<typeof line>[]) {
  // A later call takes precedence over an earlier one, which lets one case change the cart between
  // two mounts.
  server.use(post('/api/cart/lists', () => ok(lines)))
}

const top = () => at(getCurrentPages(), -1)
/**
 * The token is dropped so that whole field objects can be compared exactly.
 */
const sent = (path: string) =>
  fakeHttp
    .fieldsSentTo(path)
    .map((fields) => Object.fromEntries(Object.entries(fields).filter(([key]) => key !== 'token')))

async function openCart(query = '', token: string | null = demoToken()) {
  // A null token leaves the storage untouched, which is how a case opens the cart signed out.
  if (token) setStorageSync('token', token)
  const mounted = await mountPage(`/${CART}${query}`, { routes })
  // The cover's disappearance marks the first load as settled, whether it succeeded, was refused
  // or was not asked for.
  await vi.waitFor(() => expect(mounted.page.find('.loading-cover')).toBeNull())
  await mounted.flush()
  return mounted
}
type Mounted = Awaited<ReturnType<typeof openCart>>

/**
 * Shops and their line ids in display order, as text because data attributes hold strings.
 */
const groups = (m: Mounted) =>
  m.page.findAll('.cart-shop').map((g) => ({
    site: g.dataset.site,
    lines: [...g.querySelectorAll<HTMLElement>('.cart-shop__line')].map((l) => l.dataset.cart),
  }))
/**
 * All whitespace is removed, so the label and the amount compare as one string.
 */
const totalText = (m: Mounted) => m.page.find('[data-total]')?.textContent?.replace(/\s/g, '')
const settleButton = (m: Mounted) => m.page.find<HTMLButtonElement>('[data-settle]')

describe('the cart as the page builds it', () => {
  it('groups lines of shops A, B, A into A with two lines, then B', () => {
    const { groups: built } = buildCart([line(1, 7, '1.00'), line(2, 8, '1.00'), line(3, 7, '1.00')])
    expect(built.map((g) => [g.siteId, g.cartList.map((l) => l.cart_id)])).toEqual([
      [7, [1, 3]],
      [8, [2]],
    ])
  })

  it.each([
    ['goods_state 1, verify_state 0', { verify_state: 0 }],
    ['goods_state 0, verify_state 1', { goods_state: 0 }],
  ])('keeps a line with %s among the invalid lines only, out of the totals', (_, state) => {
    // The invalid line would add 99.00 × 3 = 297.00, so a leak into the totals would show as
    // 302.00 instead of 5.00.
    const { groups: built, invalid } = buildCart([line(1, 7, '5.00'), line(2, 7, '99.00', 3, state)])
    expect(invalid.map((l) => l.cart_id)).toEqual([2])
    expect(cartTotals(built)).toEqual({ totalPrice: '5.00', totalCount: 1, checkAll: true })
  })

  it('adds 12.50 × 2 and 3.10 × 1 to 28.10, counting lines, not pieces', () => {
    // 25.00 + 3.10 gives 28.10. The count is 2 although three pieces are bought, because each
    // ticked line adds one whatever its number.
    const { groups: built } = buildCart([line(1, 7, '12.50', 2), line(2, 8, '3.10')])
    expect(cartTotals(built)).toEqual({ totalPrice: '28.10', totalCount: 2, checkAll: true })
    for (const l of built.flatMap((g) => g.cartList)) l.checked = false
    expect(cartTotals(built)).toEqual({ totalPrice: '0.00', totalCount: 0, checkAll: false })
    // An empty cart yields null rather than false, so the all-mark keeps its state; every on an
    // empty list would have said true.
    expect(cartTotals([])).toEqual({ totalPrice: '0.00', totalCount: 0, checkAll: null })
  })

  it('writes the ids of 5 and 9 as the delete button sends them and in display order', () => {
    const { groups: built } = buildCart([line(5, 7, '1.00'), line(8, 8, '1.00'), line(9, 7, '1.00')])
    // Display order is 5, 9, 8, because 9 joins shop 7 ahead of shop 8. Unticking the sole line of
    // the second group leaves 5 and 9.
    at(at(built, 1).cartList, 0).checked = false
    expect(tickedIds(built)).toEqual([5, 9])
    expect(deleteIdsText([5, 9])).toBe('5,9,')
  })
})

describe('the cart page', () => {
  it('shows the member’s cart by shop, every valid line ticked, with its total', async () => {
    // The third line fails verification: its 4.00 stays out of the total and it is counted in the
    // invalid block instead.
    cartAnswers([line(1, 7, '12.50', 2), line(2, 8, '3.10'), line(3, 7, '4.00', 1, { verify_state: 0 })])
    const mounted = await openCart()
    expect(groups(mounted)).toEqual([
      { site: '7', lines: ['1'] },
      { site: '8', lines: ['2'] },
    ])
    expect(mounted.page.find('[data-invalid]')?.textContent).toContain('失效商品1件')
    expect(totalText(mounted)).toBe('合计：¥28.10')
    expect(settleButton(mounted)?.textContent?.trim()).toBe('结算(2)')
    expect(mounted.page.find('[data-all-mark]')?.getAttribute('aria-checked')).toBe('true')
    // Without a topic in the page's query the field is still sent, as an empty text.
    expect(sent('/api/cart/lists')).toEqual([{ topic_id: '' }])
  })

  it('unticking the last ticked line leaves 0.00, a disabled settle button and no delete button', async () => {
    cartAnswers([line(1, 7, '12.50', 2), line(2, 8, '3.10')])
    const mounted = await openCart()
    await mounted.page.click('[data-cart="1"] [data-line-mark]')
    expect(totalText(mounted)).toBe('合计：¥3.10')
    expect(mounted.page.find('[data-all-mark]')?.getAttribute('aria-checked')).toBe('false')
    // Shop 8 holds one line, so its shop mark unticks the last ticked line of the cart.
    await mounted.page.click('[data-site="8"] [data-site-mark]')
    expect(totalText(mounted)).toBe('合计：¥0.00')
    expect(settleButton(mounted)?.disabled).toBe(true)
    expect(mounted.page.find('[data-delete-all]')).toBeNull()
    // With nothing ticked, the all-mark ticks both lines again and the full 28.10 returns.
    await mounted.page.click('[data-all-mark]')
    expect(totalText(mounted)).toBe('合计：¥28.10')
  })

  it('sends the ids 5 and 9 as "5,9," to delete, "5,9" to clear the invalid lines and stores "5,9" to settle', async () => {
    cartAnswers([line(5, 7, '1.00'), line(9, 7, '2.00')])
    server.use(post('/api/cart/delete', () => ok(null, '删除成功')))
    const mounted = await openCart()
    await mounted.page.click('[data-delete-all]')
    // The bottom delete button sends deleteIdsText's form, with a comma after the last id too.
    await vi.waitFor(() => expect(sent('/api/cart/delete')).toEqual([{ cart_id: '5,9,' }]))

    // Each line is invalid for a different reason, and both must land in the same clear request.
    cartAnswers([line(5, 7, '1.00', 1, { goods_state: 0 }), line(9, 7, '2.00', 1, { verify_state: 0 })])
    const again = await openCart()
    await again.page.click('[data-clear-invalid]')
    // The earlier deletion is still in the request log, so the last entry is compared. This path
    // joins the ids without a trailing comma.
    await vi.waitFor(() => expect(sent('/api/cart/delete').at(-1)).toEqual({ cart_id: '5,9' }))
    await vi.waitFor(() => expect(again.page.find('[data-invalid]')).toBeNull())

    cartAnswers([line(5, 7, '1.00'), line(9, 7, '2.00')])
    const third = await openCart()
    await third.page.click('[data-settle]')
    // The checkout input is read from storage, and the ids are joined without a trailing comma
    // here as well.
    expect(getStorageSync('orderCreateData')).toEqual({ cart_ids: '5,9' })
    expect(top().route).toBe(CHECKOUT)
  })

  it('stores the checkout input once and opens the checkout once for two quick taps', async () => {
    cartAnswers([line(5, 7, '1.00')])
    const mounted = await openCart()
    const writes = vi.spyOn(fakeStorage.backend, 'write')
    // No await separates the taps, so the second one comes before the page has rendered anything
    // new.
    settleButton(mounted)?.click()
    settleButton(mounted)?.click()
    await mounted.flush()
    // Filtered by key, since other values may pass through the same backend.
    expect(writes.mock.calls.filter(([key]) => key === 'orderCreateData')).toHaveLength(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual([CART, CHECKOUT])
  })

  it('lets the member settle again when the checkout input could not be stored', async () => {
    cartAnswers([line(5, 7, '1.00')])
    const mounted = await openCart()
    // Fails the first write alone; the second settle reaches the real backend. The call count of 2
    // below is unfiltered, so each attempt makes exactly one write.
    const writes = vi.spyOn(fakeStorage.backend, 'write').mockImplementationOnce(() => {
      throw new Error('quota')
    })
    await mounted.page.click('[data-settle]')
    expect(top().route).toBe(CART)
    await mounted.page.click('[data-settle]')
    expect(writes).toHaveBeenCalledTimes(2)
    expect(top().route).toBe(CHECKOUT)
  })

  it('reloads and ticks every valid line again on coming back from the checkout', async () => {
    cartAnswers([line(5, 7, '1.00'), line(9, 8, '2.00')])
    const mounted = await openCart()
    await mounted.page.click('[data-cart="9"] [data-line-mark]')
    await mounted.page.click('[data-settle]')
    expect(getStorageSync('orderCreateData')).toEqual({ cart_ids: '5' })
    navigateBack()
    await mounted.flush()
    // One list request from opening the cart and one from coming back to it.
    await vi.waitFor(() => expect(sent('/api/cart/lists')).toHaveLength(2))
    await mounted.flush()
    expect(totalText(mounted)).toBe('合计：¥3.00')
  })

  describe('quantities', () => {
    it('sends 1 for a quantity stepped to 0, and takes the new number once the service accepts it', async () => {
      // A stored row is used instead of a canned answer, so the accepted edit can be checked in
      // the demo database at the end.
      cartOf(1).push({ cart_id: 5, sku_id: 4, num: 2 })
      const mounted = await openCart()
      const stepper = mounted.wrapper.findAllComponents({ name: 'van-stepper' })[0]
      // Calls the stepper's beforeChange prop directly with the wanted number. Zero is raised to 1
      // before sending, so stepping down cannot empty a line.
      stepper?.props('beforeChange')?.(0)
      await vi.waitFor(() => expect(sent('/api/cart/edit')).toEqual([{ num: '1', cart_id: '5' }]))
      await mounted.flush()
      expect(totalText(mounted)).toBe('合计：¥39.90')
      expect(cartOf(1)[0]?.num).toBe(1)
    })

    it.each([
      ['refused', () => fail(-1, '库存不足，最多可购买3件'), '库存不足，最多可购买3件'],
      ['lost', () => transportError(), '网络连接失败'],
    ])('keeps the old number and frees the stepper when a change is %s', async (_, answer, toast) => {
      // 2.00 × 2 makes 4.00; had the rejected number 4 been kept, the total would read 8.00.
      cartAnswers([line(5, 7, '2.00', 2)])
      server.use(post('/api/cart/edit', answer))
      const mounted = await openCart()
      // Looked up again on each call, so the props are read from the stepper as it is rendered at
      // that moment.
      const stepper = () => mounted.wrapper.findAllComponents({ name: 'van-stepper' })[0]
      stepper()?.props('beforeChange')?.(4)
      // Compares just the first four characters of the expected text, within all toasts joined
      // together.
      await vi.waitFor(() => expect(fakeNotices.toastTitles.join()).toContain(toast.slice(0, 4)))
      await mounted.flush()
      expect(stepper()?.props('modelValue')).toBe(2)
      // The stepper must be usable again after the failure, otherwise the member could not retry.
      expect(stepper()?.props('disabled')).toBe(false)
      expect(totalText(mounted)).toBe('合计：¥4.00')
    })
  })

  describe('deleting', () => {
    it('removes the only line of a group with the group, and shows the empty cart after the last line', async () => {
      // The two rows belong to different shops, 1 and 2, so each group has a single line and must
      // vanish together with it.
      cartOf(1).push({ cart_id: 5, sku_id: 4, num: 1 }, { cart_id: 9, sku_id: 9, num: 1 })
      const mounted = await openCart()
      const store = useAppStore()
      expect(groups(mounted).map((g) => g.site)).toEqual(['1', '2'])
      // A line's own delete button is reached through its shop's edit mode, which has to be
      // switched on for each shop separately.
      await mounted.page.click('[data-site="2"] [data-edit]')
      expect(mounted.page.find('[data-site="2"] [data-edit]')?.textContent?.trim()).toBe('完成')
      await mounted.page.click('[data-cart="9"] [data-delete]')
      await vi.waitFor(() => expect(groups(mounted).map((g) => g.site)).toEqual(['1']))
      // The shared cart number follows the deletion in its own time, so it is waited for
      // separately from the groups.
      await vi.waitFor(() => expect(store.cartNumber).toBe(1))
      await mounted.page.click('[data-site="1"] [data-edit]')
      await mounted.page.click('[data-cart="5"] [data-delete]')
      await vi.waitFor(() => expect(mounted.page.text()).toContain('购物车是空的'))
      // Signed in: the empty block has no button.
      expect(mounted.page.find('.kd-empty__button')).toBeNull()
    })

    it('deletes the ticked lines and loads the cart again in place, topic and mode kept', async () => {
      // Both rows carry topic 3, matching the query below, so they appear in that topic's cart.
      cartOf(1).push(
        { cart_id: 5, sku_id: 4, num: 1, topic_id: 3 },
        { cart_id: 9, sku_id: 5, num: 1, topic_id: 3 },
      )
      const mounted = await openCart('?topic_id=3&is_area_activity=true')
      // This mode shows no line marks, yet the lines count as ticked, so the bottom button deletes
      // both of them.
      expect(mounted.page.find('[data-line-mark]')).toBeNull()
      await mounted.page.click('[data-delete-all]')
      await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain('删除成功'))
      await vi.waitFor(() => expect(mounted.page.text()).toContain('购物车是空的'))
      // Two loads with the same topic show that the reload kept it. The exact stack comparison
      // below rules out a second cart page or lost options.
      expect(sent('/api/cart/lists')).toEqual([{ topic_id: '3' }, { topic_id: '3' }])
      expect(getCurrentPages()).toEqual([
        { route: CART, options: { topic_id: '3', is_area_activity: 'true' } },
      ])
    })

    it('shows the service’s refusal and keeps the lines', async () => {
      cartAnswers([line(5, 7, '1.00')])
      server.use(post('/api/cart/delete', () => fail(-1, '删除失败了')))
      const mounted = await openCart()
      await mounted.page.click('[data-delete-all]')
      await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain('删除失败了'))
      // A refused deletion must leave the group on screen, as the service still holds the line.
      expect(groups(mounted)).toEqual([{ site: '7', lines: ['5'] }])
    })
  })

  it('in area-activity mode ticks every line for good, freezes the steppers and settles as a regional promotion', async () => {
    cartAnswers([line(5, 7, '1.00'), line(9, 8, '2.00')])
    const mounted = await openCart('?topic_id=3&is_area_activity=true')
    // One query covers all four kinds of control, so a single leftover mark or edit button fails
    // the case.
    expect(mounted.page.findAll('[data-site-mark], [data-line-mark], [data-all-mark], [data-edit]')).toEqual(
      [],
    )
    const steppers = mounted.wrapper.findAllComponents({ name: 'van-stepper' })
    expect(steppers.map((s) => s.props('disabled'))).toEqual([true, true])
    expect(mounted.page.find('[data-delete-all]')).not.toBeNull()
    await mounted.page.click('[data-cart="5"] [data-goods-link]')
    expect(top()).toEqual({ route: DETAIL, options: { sku_id: '50', areaTopDisabled: 'true' } })
    navigateBack()
    await mounted.flush()
    await mounted.page.click('[data-settle]')
    // The same mode makes checkoutLink append is_area_promotion=1, which arrives as a page option.
    expect(top()).toEqual({ route: CHECKOUT, options: { is_area_promotion: '1' } })
  })

  it('links a line to its goods with areaTopDisabled false outside area-activity mode', async () => {
    cartAnswers([line(5, 7, '1.00')])
    const mounted = await openCart()
    await mounted.page.click('[data-cart="5"] .cart-shop__title')
    expect(top()).toEqual({ route: DETAIL, options: { sku_id: '50', areaTopDisabled: 'false' } })
  })

  it('signed out, asks nothing and offers "去登录" once the page is ready', async () => {
    const mounted = await openCart('', null)
    // The cart request is skipped altogether without a token, and the loading cover must still go
    // away.
    expect(fakeHttp.fieldsSentTo('/api/cart/lists')).toEqual([])
    expect(mounted.page.find('.loading-cover')).toBeNull()
    await mounted.page.click('.kd-empty__button')
    expect(top().route).toBe(LOGIN)
  })

  it('after a refused cart answer offers "去登录"', async () => {
    // A token is stored here, so the sign-in button comes from the refused answer and not from a
    // missing token.
    server.use(post('/api/cart/lists', () => fail(-1, '登录失败')))
    const mounted = await openCart()
    expect(mounted.page.find('.kd-empty__button')?.textContent).toBe('去登录')
  })
})
