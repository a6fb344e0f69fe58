/*
 * Drives the mounted checkout page against the demo service's handlers. A case stores a token and
 * a checkout input, opens the checkout on top of a cart page, acts through clicks and input
 * events, then checks the drawn text, the fields sent and the page stack. The handlers, the
 * recorded requests and the demo data are shared between the page and the case. Order matters for
 * replaced handlers: one installed before openCheckout answers the first calculation, one
 * installed afterwards meets only later ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, setStorageSync } from '@/platform'
import { defineRoutes, fakeHttp, fakeNotices, fakeStorage, mountPage } from '@/platform/testing'
import { at } from '@/common/testing'
import { server } from '@demo/node'
import { fail, ok, post, tokenError, transportError } from '@demo/http'
import { cartOf, issueToken } from '@demo/db'
import { demoToken } from '@demo/test-client'
import { orders } from '@demo/handlers/order-actions'
import { payPasswords } from '@demo/handlers/paypassword'
import { chooseAddress } from '@/otherpages/member/address/address-choice'
import pack from '@/lang/zh-cn/pages/order/payment/payment'
import Payment from './payment.vue'

const CHECKOUT = 'pages/order/payment/payment'
const CART = 'pages/goods/cart/cart'
const PAY = 'pages/pay/index/index'
const ADDRESS = 'otherpages/member/address/address'
const PAY_PASSWORD = 'otherpages/member/pay_password/pay_password'

/**
 * Stands in for the pages around the checkout, so a case can see which route was opened without
 * drawing what is there.
 */
const Blank = defineComponent({ render: () => h('div', 'page') })
const routes = defineRoutes({
  [CHECKOUT]: { component: Payment, pack },
  [CART]: Blank,
  [PAY]: Blank,
  [ADDRESS]: Blank,
  [PAY_PASSWORD]: Blank,
  'pages/login/login/login': Blank,
  'pages/index/index/index': Blank,
  'otherpages/shop/index/index': Blank,
})

/** Sku 4: 儿童安全水彩笔 24 色 of shop 1, 39.90, sent by express. */
const PENS = 4
/** Sku 1: a class of shop 1 (virtual goods). */
const CLASS = 1

/**
 * The page in front, with its route and options; navigation is checked through it.
 */
const top = () => at(getCurrentPages(), -1)
/**
 * Drops the token from each recorded request, leaving only the order fields to compare. The result
 * keeps the order of sending, so index 0 is the first request and -1 the latest.
 */
const sent = (path: string) =>
  fakeHttp
    .fieldsSentTo(path)
    .map((fields) => Object.fromEntries(Object.entries(fields).filter(([key]) => key !== 'token')))
const lastSent = (path: string) => at(sent(path), -1)

/**
 * Storage must be filled before the checkout opens, as the page reads its input on its own. The
 * cart is mounted first to give the checkout a page underneath to go back to. The helper returns
 * only once the loading cover is gone, which also holds for a failed or refused first calculation,
 * so cases can inspect those outcomes too.
 */
async function openCheckout(input: unknown, { query = '', token = demoToken() } = {}) {
  setStorageSync('token', token)
  setStorageSync('orderCreateData', input)
  const mounted = await mountPage(`/${CART}`, { routes })
  navigateTo(`/${CHECKOUT}${query}`)
  await mounted.flush()
  await vi.waitFor(() => expect(mounted.page.find('.loading-cover')).toBeNull())
  await mounted.flush()
  return mounted
}
type Mounted = Awaited<ReturnType<typeof openCheckout>>

/** The text of the first match, without white space. */
const text = (m: Mounted, selector: string) => m.page.find(selector)?.textContent?.replace(/\s+/g, '') ?? ''
/**
 * One string for each amount line, title and amount run together, such as 运费+¥8.00.
 */
const moneyLines = (m: Mounted) =>
  m.page.findAll('[data-money] [data-line]').map((l) => l.textContent?.replace(/\s+/g, '') ?? '')
/** Whether the pop-up is open (a closed one stays drawn, hidden). */
const popupShown = (m: Mounted, name: string) => {
  // The named box sits inside the pop-up element that gets hidden, so the display style is read
  // from that ancestor. A box that is not drawn at all counts as closed.
  const box = m.page.find(`[data-popup="${name}"]`)?.closest<HTMLElement>('.van-popup')
  return Boolean(box && box.style.display !== 'none')
}

async function settle(m: Mounted): Promise<void> {
  await m.flush()
  await vi.waitFor(() => expect(fakeHttp.requests.length).toBeGreaterThan(0))
  await m.flush()
}

/** A calculated order of one shop that offers no delivery way. */
function calculated(changes: Record<string, unknown> = {}) {
  // The changes are spread last, so a field passed in replaces the default one whole; nested
  // records are not merged.
  return {
    is_virtual: 0,
    member_address: '',
    shop_goods_list: [
      {
        site_id: 1,
        site_name: '小画家美术馆',
        goods_list: [
          { sku_id: PENS, sku_image: '', sku_name: '儿童安全水彩笔 24 色', price: '39.90', num: 1 },
        ],
        express_type: [],
        coupon_list: [],
        coupon_money: '0.00',
        promotion: '',
        goods_num: 1,
        pay_money: '39.90',
      },
    ],
    delivery: [],
    coupon: [],
    member_account: { balance_total: '0.00', is_pay_password: 0 },
    platform_coupon_list: [],
    platform_coupon_id: 0,
    goods_money: '39.90',
    delivery_money: '0.00',
    invoice_money: '0.00',
    promotion_money: '0.00',
    coupon_money: '0.00',
    platform_coupon_money: '0.00',
    balance_money: '0.00',
    pay_money: '39.90',
    goods_num: 1,
    ...changes,
  }
}

function cartLine(skuId: number, num: number): string {
  // The id comes from the cart's length before the push: with two lines present the new one is
  // 502, and the next 503. Calls in a row therefore get different ids, which can be joined with
  // commas into cart_ids.
  const cartId = 500 + cartOf(1).length
  cartOf(1).push({ cart_id: cartId, sku_id: skuId, num })
  return String(cartId)
}

describe('the checkout page', () => {
  it('shows the order the service calculates for the cart lines', async () => {
    // Three pens at 39.90 make 119.70. That passes the shop's threshold of 100, so 10.00 comes off
    // and 109.70 remains; the delivery adds nothing here.
    const m = await openCheckout({ cart_ids: cartLine(PENS, 3) })
    expect(m.page.title).toBe('待付款订单')
    expect(text(m, '[data-address]')).toContain('收货人：王豆豆妈妈13800000000')
    expect(text(m, '[data-address]')).toContain('收货地址：浙江省杭州市西湖区文三路')
    expect(text(m, '[data-delivery]')).toBe('配送方式物流配送')
    expect(text(m, '[data-coupon]')).toBe('优惠券不使用优惠券')
    expect(text(m, '[data-promotion]')).toBe('店铺优惠满100元减10元')
    expect(text(m, '[data-subtotal]')).toBe('¥109.70')
    expect(moneyLines(m)).toEqual(['商品金额¥119.70', '运费+¥0.00', '优惠-¥10.00'])
    expect(text(m, '.submit-bar')).toBe('共3件，合计：¥109.70提交订单')
    expect(lastSent('/api/ordercreate/calculate')).toMatchObject({
      cart_ids: expect.any(String),
      is_balance: '0',
    })
  })

  it('shows virtual goods with the mobile block and neither address nor delivery', async () => {
    const m = await openCheckout({ sku_id: CLASS, num: 1 })
    expect(m.page.find('[data-address]')).toBeNull()
    expect(m.page.find('[data-delivery]')).toBeNull()
    expect(text(m, '[data-mobile]')).toContain('购买虚拟类商品需填写您的手机号，以方便商家与您联系')
    const mobile = m.page.find<HTMLInputElement>('[data-mobile] input')
    expect(mobile?.maxLength).toBe(11)
    expect(mobile?.placeholder).toBe('请输入您的手机号码')
    // Cuts each line from its sign or currency mark onwards, so only the titles are compared: the
    // goods line alone remains, with no delivery line.
    expect(moneyLines(m).map((l) => l.replace(/[+-]?¥.*/, ''))).toEqual(['商品金额'])
  })

  it('asks for an address while there is none, and says the shop has no delivery once there is one', async () => {
    // Signs in as member 3 in place of the default demo member, to start from an order without an
    // address.
    const m = await openCheckout({ sku_id: PENS, num: 1 }, { token: issueToken(3) })
    expect(text(m, '[data-address]')).toContain('您还没有设置收货地址，前去设置')
    expect(text(m, '[data-delivery]')).toBe('配送方式请先填写收货地址')
    // Member 3 has no balance and no platform coupons.
    expect(m.page.find('[data-balance-block]')).toBeNull()
    await m.page.click('[data-submit]')
    // The tap is answered by the page with a message; the address is still missing at this point.
    expect(fakeNotices.toastTitles).toContain('请先选择您的收货地址')

    const address = {
      id: 9,
      name: '李',
      mobile: '13700000000',
      full_address: '上海市浦东新区',
      address: '世纪大道',
    }
    // From here the service answers with an address but with an empty list of delivery ways, so
    // the delivery text has to move on from asking for an address to saying the shop offers none.
    server.use(post('/api/ordercreate/calculate', () => ok(calculated({ member_address: address }))))
    navigateTo(`/${ADDRESS}`)
    await m.flush()
    // Coming back shows the checkout again, and that is what triggers the calculation with the
    // replaced handler.
    navigateBack()
    await m.flush()
    await vi.waitFor(() => expect(text(m, '[data-delivery]')).toBe('配送方式商家未配置配送方式'))
  })

  it('opens the address page to choose, and calculates again with the chosen address', async () => {
    const m = await openCheckout({ sku_id: PENS, num: 1 })
    await m.page.click('[data-select-address]')
    expect(top()).toEqual({ route: ADDRESS, options: { choose: '1' } })
    // The address page is a blank here, so the choice a tap there would make is made directly,
    // before going back.
    chooseAddress(2)
    navigateBack()
    await m.flush()
    await vi.waitFor(() => expect(text(m, '[data-address]')).toContain('王奶奶'))
    // Recorded fields are text, hence '2' for the id passed as the number 2.
    expect(lastSent('/api/ordercreate/calculate')).toMatchObject({ member_address_id: '2' })
  })

  it('lets the member choose a shop coupon: 10.00 shows 10, 9.50 shows 9.5折, no threshold any amount', async () => {
    const m = await openCheckout({ cart_ids: cartLine(PENS, 3) })
    await m.page.click('[data-coupon]')
    // Opening the pop-up draws both coupons: the first shows an amount and a threshold, the second
    // a discount without one.
    const rows = m.page.findAll('[data-coupon-row]').map((r) => r.textContent?.replace(/\s+/g, ''))
    expect(rows[0]).toMatch(/^￥10美术馆满减券满50.00可用有效期：\d{4}-\d{2}-\d{2}/)
    expect(rows[1]).toMatch(/^9.5折美术馆会员折扣券任意金额可用/)
    await m.page.click('[data-coupon-row="1"]')
    expect(m.page.find('[data-coupon-row="1"]')?.getAttribute('aria-checked')).toBe('true')
    await m.page.click('[data-popup="couponPopup"] .order-popup__confirm')
    await vi.waitFor(() => expect(text(m, '[data-coupon]')).toBe('优惠券优惠10.00元'))
    // The choice travels as JSON text keyed by site id: shop 1 takes coupon 1.
    expect(lastSent('/api/ordercreate/calculate').coupon).toBe('{"1":{"coupon_id":1}}')
    expect(moneyLines(m)).toContain('店铺优惠券-¥10.00')
    // The coupon comes off on top of the shop's own promotion: 119.70 - 10.00 - 10.00 = 99.70.
    expect(text(m, '[data-pay-money]')).toBe('¥99.70')
  })

  it('takes the platform coupon chosen in its pop-up', async () => {
    const m = await openCheckout({ cart_ids: cartLine(PENS, 3) })
    await m.page.click('[data-platform-coupon]')
    expect(text(m, '[data-platform-row="1"]')).toMatch(/^￥8平台通用券满30.00可用/)
    // Marks the row only; the choice is sent after the confirm button below is pressed.
    await m.page.click('[data-platform-row="1"]')
    await m.page.click('[data-popup="PlatcouponPopup"] .order-popup__confirm')
    await vi.waitFor(() => expect(text(m, '[data-platform-coupon]')).toBe('平台优惠券优惠¥8.00元'))
    expect(lastSent('/api/ordercreate/calculate').platform_coupon_id).toBe('1')
  })

  it('changes the delivery way and pickup store in the delivery pop-up', async () => {
    const m = await openCheckout({ sku_id: PENS, num: 1 })
    // A single pen stays under the shop's threshold for free delivery or discount seen with three,
    // and express costs 8.00.
    expect(moneyLines(m)).toContain('运费+¥8.00')
    await m.page.click('[data-delivery]')
    await m.page.click('[data-way="store"]')
    expect(text(m, '[data-store="11"]')).toContain('小画家美术馆（总店）')
    expect(text(m, '[data-store="11"]')).toContain('地址：浙江省杭州市西湖区文三路188号2楼')
    await m.page.click('[data-popup="deliveryPopup"] .order-popup__confirm')
    await vi.waitFor(() => expect(text(m, '[data-delivery]')).toBe('配送方式门店自提'))
    // The field is JSON text. Should it be missing, parsing the empty fallback throws and the case
    // fails. Store 11 is sent though no store was tapped, so choosing the way also picks a store.
    expect(JSON.parse(lastSent('/api/ordercreate/calculate').delivery ?? '')).toMatchObject({
      '1': { delivery_type: 'store', store_id: 11 },
    })
    expect(moneyLines(m)).toContain('运费+¥0.00')
  })

  it('writes a wished time into the shop’s delivery choice; the one label of the page then reads it in every shop', async () => {
    // The two lines belong to different shops, 7 and 5, so the page draws two shop blocks, each
    // with its own delivery row.
    const m = await openCheckout({ cart_ids: [cartLine(28, 1), cartLine(21, 1)].join(',') })
    // Leaves the pop-up open with the local way marked, for the caller to confirm or close.
    const chooseLocal = async (site: number) => {
      await m.page.click(`[data-site="${site}"] [data-delivery]`)
      await m.page.click('[data-way="local"]')
    }
    await chooseLocal(7)
    expect(text(m, '[data-time-row]')).toBe('送达时间选择配送时间')
    const picker = m.page.find<HTMLInputElement>('[data-time-row] input')
    if (!picker) throw new Error('no time picker')
    // Setting the value from code fires no event, so the change event has to be dispatched by hand
    // for the page to notice the time.
    picker.value = '10:30'
    picker.dispatchEvent(new Event('change'))
    await m.flush()
    await m.page.click('[data-popup="deliveryPopup"] .order-popup__confirm')
    await settle(m)
    await chooseLocal(5)
    // Shop 5 was given no time, yet its row reads 10:30, the one entered for shop 7.
    expect(text(m, '[data-time-row]')).toBe('送达时间10:30')
    // Closed without confirming, so the local way marked for shop 5 is dropped.
    await m.page.click('[data-popup="deliveryPopup"] .order-popup__close')

    await m.page.click('[data-submit]')
    await vi.waitFor(() => expect(sent('/api/ordercreate/create')).toHaveLength(1))
    // The shared label does not leak into the order: shop 7 is sent as local with 10:30, while
    // shop 5 stays on express with an empty time.
    expect(JSON.parse(at(sent('/api/ordercreate/create'), 0).delivery ?? '')).toMatchObject({
      '7': { delivery_type: 'local', buyer_ask_delivery_time: '10:30' },
      '5': { delivery_type: 'express', buyer_ask_delivery_time: '' },
    })
  })

  it('shows no time row for a local way whose entry allows no wished time', async () => {
    // Shop 9 delivers in town without a wished time.
    const m = await openCheckout({ sku_id: 39, num: 1 })
    await m.page.click('[data-delivery]')
    await m.page.click('[data-way="local"]')
    // Makes sure the local way really is chosen; otherwise the missing time row would prove
    // nothing.
    expect(m.page.find('[data-way="local"]')?.getAttribute('aria-checked')).toBe('true')
    expect(m.page.find('[data-time-row]')).toBeNull()
  })

  // Each row pairs the page's query with the flag expected in both requests: without the query
  // parameter it is sent as 0, not left out.
  it.each([
    ['?is_area_promotion=1', '1'],
    ['', '0'],
  ])(
    'submits with the regional promotion of "%s" as %s and replaces itself with the pay page',
    async (query, area) => {
      const m = await openCheckout({ sku_id: PENS, num: 1 }, { query })
      await m.page.click('[data-submit]')
      await vi.waitFor(() => expect(top().route).toBe(PAY))
      expect(at(sent('/api/ordercreate/create'), 0)).toMatchObject({ is_area_promotion: area })
      expect(at(sent('/api/ordercreate/calculate'), 0)).toMatchObject({ is_area_promotion: area })
      // The pay page receives the payment number in its options, and the demo data files the
      // payment under the same number.
      const code = top().options.code ?? ''
      // One pen at 39.90 plus 8.00 for express.
      expect(orders.data.payments[code]).toMatchObject({ pay_money: '47.90' })
      // The checkout is gone from the stack, so going back from the pay page leads to the cart and
      // not to an order already created.
      expect(getCurrentPages().map((p) => p.route)).toEqual([CART, PAY])
    },
  )

  it('creates one order for five rapid taps', async () => {
    const m = await openCheckout({ sku_id: PENS, num: 1 })
    // The demo data may already hold orders, so growth is measured against this count.
    const before = orders.data.orders.length
    const button = m.page.find<HTMLButtonElement>('[data-submit]')
    // The clicks follow each other without a pause, so no answer or redraw can come between them
    // to disable the button.
    for (let i = 0; i < 5; i += 1) button?.click()
    await vi.waitFor(() => expect(top().route).toBe(PAY))
    expect(sent('/api/ordercreate/create')).toHaveLength(1)
    expect(orders.data.orders).toHaveLength(before + 1)
  })

  describe('with the balance', () => {
    // Waits for two signs, since the checked box alone does not show that the amounts are
    // recalculated. The balance line reads 47.90, the whole price of one pen with delivery, which
    // leaves 0.00 to pay.
    async function useBalance(m: Mounted) {
      await m.page.click('[data-use-balance]')
      await vi.waitFor(() =>
        expect(m.page.find('[data-use-balance]')?.getAttribute('aria-checked')).toBe('true'),
      )
      await vi.waitFor(() => expect(moneyLines(m)).toContain('使用余额-¥47.90'))
    }

    it('asks for the pay password, refuses a wrong one and sends the right one once', async () => {
      const m = await openCheckout({ sku_id: PENS, num: 1 })
      await useBalance(m)
      expect(text(m, '[data-pay-money]')).toBe('¥0.00')
      await m.page.click('[data-submit]')
      expect(text(m, '[data-popup="payPassword"]')).toContain('请输入支付密码')
      const field = () => m.page.find<HTMLInputElement>('[data-pay-password]')
      const type = async (value: string) => {
        const input = field()
        if (!input) throw new Error('no pay password field')
        input.value = value
        input.dispatchEvent(new Event('input'))
        await m.flush()
      }
      // Five digits are too few to send anything; the sixth digit sends the order without a
      // further tap.
      await type('65432')
      expect(sent('/api/ordercreate/create')).toHaveLength(0)
      await type('654321')
      await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain('支付密码错误'))
      // The refused password is cleared while the pop-up stays open, so the member can type again
      // at once.
      expect(field()?.value).toBe('')
      expect(popupShown(m, 'payPassword')).toBe(true)
      await type('123456')
      await vi.waitFor(() => expect(top().route).toBe(PAY))
      // Exactly two attempts, in order: the refused password, then the right one. The lines after
      // it check that the password goes out with the creation only and is not kept in storage.
      expect(sent('/api/ordercreate/create').map((f) => f.pay_password)).toEqual(['654321', '123456'])
      expect(sent('/api/ordercreate/calculate').every((f) => !('pay_password' in f))).toBe(true)
      expect([...fakeStorage.entries.values()].join()).not.toContain('123456')
    })

    it('offers to set a pay password when there is none, and asks for it once it is set', async () => {
      // Removed before the checkout opens, so the page starts from a member without a pay
      // password.
      delete payPasswords.data.passwords['1']
      const m = await openCheckout({ sku_id: PENS, num: 1 })
      await useBalance(m)
      await m.page.click('[data-submit]')
      expect(text(m, '[data-popup="payPassword"]')).toContain(
        '为了您的账户安全,请先设置您的支付密码可到"个人中心","个人资料","支付密码"中设置',
      )
      await m.page.click('[data-popup="payPassword"] .pay-password__button--main')
      expect(top().route).toBe(PAY_PASSWORD)
      // Sets the password directly in the demo data, as the page for it is a blank here.
      payPasswords.data.passwords['1'] = '111111'
      // Counted before going back, so the check below requires exactly one new calculation on
      // return. Only after that does the page know about the password and ask for it in place of
      // offering to set one.
      const calculations = sent('/api/ordercreate/calculate').length
      navigateBack()
      await m.flush()
      await vi.waitFor(() => expect(sent('/api/ordercreate/calculate')).toHaveLength(calculations + 1))
      await m.flush()
      await m.page.click('[data-submit]')
      expect(text(m, '[data-popup="payPassword"]')).toContain('请输入支付密码')
    })

    it('goes on without the balance when the member sets no pay password now', async () => {
      delete payPasswords.data.passwords['1']
      const m = await openCheckout({ sku_id: PENS, num: 1 })
      await useBalance(m)
      await m.page.click('[data-submit]')
      // Picks the pop-up's other button, the one that declines to set a password.
      await m.page.click('[data-popup="payPassword"] .pay-password__button:not(.pay-password__button--main)')
      await vi.waitFor(() =>
        expect(m.page.find('[data-use-balance]')?.getAttribute('aria-checked')).toBe('false'),
      )
      // Declining is more than a change on the page: the order is calculated again with the
      // balance switched off.
      expect(lastSent('/api/ordercreate/calculate').is_balance).toBe('0')
      expect(popupShown(m, 'payPassword')).toBe(false)
    })
  })

  it('takes back a choice the service refuses', async () => {
    const m = await openCheckout({ sku_id: PENS, num: 1 })
    // Installed after the checkout has opened, so the first calculation succeeds and only the
    // balance choice is refused.
    server.use(post('/api/ordercreate/calculate', () => fail(-1, '余额暂不可用')))
    await m.page.click('[data-use-balance]')
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain('余额暂不可用'))
    // The box returns to the last state the service accepted.
    expect(m.page.find('[data-use-balance]')?.getAttribute('aria-checked')).toBe('false')
  })

  it('offers to load again when the first calculation gets no answer', async () => {
    // No answer at all, unlike a refusal, keeps the member on the page with a button to try again.
    server.use(post('/api/ordercreate/calculate', () => transportError()))
    const m = await openCheckout({ sku_id: PENS, num: 1 })
    expect(text(m, '[data-load-failed]')).toContain('重新加载')
    // Brings back the usual handlers, so the retry can succeed.
    server.resetHandlers()
    await m.page.click('[data-load-failed] button')
    await vi.waitFor(() => expect(m.page.find('[data-submit]')).not.toBeNull())
  })

  it('goes back after a refused first calculation, and without a checkout input', async () => {
    // The clock is faked but still moves along with real time, so polling waits go on while the
    // delay before leaving can be skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    server.use(post('/api/ordercreate/calculate', () => fail(-1, '商品已下架')))
    const m = await openCheckout({ sku_id: PENS, num: 1 })
    expect(fakeNotices.toastTitles).toContain('商品已下架')
    await vi.advanceTimersByTimeAsync(1500)
    await m.flush()
    expect(top().route).toBe(CART)

    // An empty input stops the page before it asks the service.
    const again = await openCheckout('')
    expect(fakeNotices.toastTitles).toContain('未获取到订单信息')
    await vi.advanceTimersByTimeAsync(1500)
    await again.flush()
    expect(top().route).toBe(CART)
    // One calculation for both openings: the first was refused, the second sent none.
    expect(fakeHttp.fieldsSentTo('/api/ordercreate/calculate')).toHaveLength(1)
  })

  it('sends an expired sign-in to the sign-in page, back to the checkout', async () => {
    server.use(post('/api/ordercreate/calculate', () => tokenError()))
    await openCheckout({ sku_id: PENS, num: 1 })
    // The limit goes beyond the default 1000 ms of waitFor, leaving room for a redirect that comes
    // with a delay.
    await vi.waitFor(() => expect(top().route).toBe('pages/login/login/login'), { timeout: 2500 })
    expect(top().options.back).toBe(CHECKOUT)
  })
})
