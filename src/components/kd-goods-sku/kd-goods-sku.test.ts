/*
 * Tests the sku pop-up inside a page that behaves like its host, against the demo service and its
 * data. `GoodsPage` loads a record into the shared `host` object and merges every `refresh` event
 * back into it, so a chosen spec returns to the pop-up as new props. `open` mounts the page, waits
 * for the record and then calls `show` with a mode and a completion spy. From there the tests
 * press the drawn buttons and read the result in the cart, storage, page stack or toasts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import { delay, http } from 'msw'
import { server } from '@demo/node'
import { cartOf, expireAllTokens, findMember, skuById } from '@demo/db'
import { fail, post, transportError } from '@demo/http'
import { DEMO_ACCOUNT } from '@demo/seed/members'
import { demoToken } from '@demo/test-client'
import { getCurrentPages, getStorageSync, onLoad, setStorageSync } from '@/platform'
import { defineRoutes, fakeNotices, mountPage, type MountedPage } from '@/platform/testing'
import { $api } from '@/common/request'
import KdGoodsSku from './kd-goods-sku.vue'
import type { GoodsSkuInstance, SkuFields, SkuGoodsRecord, SkuMode } from '@/components/goods-shared'
import { at } from '@/common/testing'

/** What the host page exposes to the test. */
const host = {
  record: reactive<SkuGoodsRecord>({}),
  sku: ref<GoodsSkuInstance>(),
  refreshes: [] as SkuFields[],
  disabled: ref(false),
}

afterEach(() => {
  // The reactive object is emptied key by key, not replaced, because `GoodsPage` and the tests
  // share this one object. A sku_id left over from an earlier test could let the wait in `open`
  // pass before the new record has loaded.
  for (const key of Object.keys(host.record)) delete host.record[key]
  host.refreshes.length = 0
  host.disabled.value = false
})

/** A goods page as the detail page uses the pop-up: it loads the record and merges `refresh`. */
const GoodsPage = defineComponent(() => {
  async function load(options: Record<string, string>): Promise<void> {
    const res = await $api.sendRequest<{ goods_sku_detail: SkuGoodsRecord }>({
      url: '/api/goodssku/detail',
      data: { sku_id: options.sku_id },
      async: false,
    })
    // `extra` travels in the page address as JSON and is merged last, so a test can add or
    // override fields of the service's record, such as `preview: 1` or `seckill_id: 9`.
    Object.assign(host.record, res.data.goods_sku_detail, JSON.parse(options.extra ?? '{}'))
  }
  onLoad((options) => void load(options))
  return () =>
    h('div', { class: 'goods-page' }, [
      h(KdGoodsSku, {
        ref: host.sku,
        goodsDetail: host.record,
        disabled: host.disabled.value,
        // Closes the loop between pop-up and page: without the merge, the pop-up would keep
        // getting the old sku as its `goodsDetail`. The list of refreshes lets a test count how
        // often the sku was switched.
        onRefresh: (fields: SkuFields) => {
          host.refreshes.push(fields)
          Object.assign(host.record, fields)
        },
      }),
    ])
})

const routes = () =>
  defineRoutes({
    'pages/goods/detail/detail': GoodsPage,
    'pages/order/payment/payment': defineComponent(() => () => h('div', '确认订单')),
  })

function signIn(): string {
  const token = demoToken()
  setStorageSync('token', token)
  return token
}

function member() {
  return findMember(DEMO_ACCOUNT.username)!
}

async function open(skuId: number, mode: SkuMode, extra: Record<string, unknown> = {}) {
  const mounted = await mountPage(
    `/pages/goods/detail/detail?sku_id=${skuId}&extra=${encodeURIComponent(JSON.stringify(extra))}`,
    {
      routes: routes(),
    },
  )
  // The record arrives by request after the mount, so `show` has to wait for it; otherwise the
  // pop-up would open on a record without a sku.
  await vi.waitFor(() => expect(host.record.sku_id).toBe(skuId))
  const done = vi.fn()
  host.sku.value!.show(mode, done)
  await mounted.flush()
  return { ...mounted, done }
}

const values = (m: MountedPage) => m.page.findAll<HTMLButtonElement>('.sku-specs__value')
const valueNamed = (m: MountedPage, name: string) => values(m).find((b) => b.textContent?.trim() === name)!
const selected = (m: MountedPage) =>
  values(m)
    .filter((b) => b.classList.contains('sku-specs__value--selected'))
    .map((b) => b.textContent?.trim())
/**
 * A pop-up that is not in the page counts as hidden, just like one with display none. Any other
 * display value, the empty one included, counts as shown.
 */
const popupShown = (m: MountedPage) =>
  (m.page.find<HTMLElement>('.kd-goods-sku')?.style.display ?? 'none') !== 'none'

async function confirm(m: MountedPage) {
  await m.page.click('.kd-goods-sku__confirm')
  await m.flush()
}

describe('kd-goods-sku against the demo service', () => {
  it('shows the chosen sku with its spec values, and switches the sku when another value is chosen', async () => {
    signIn()
    const m = await open(2, 'join_cart')
    expect(popupShown(m)).toBe(true)
    expect(m.page.find('.kd-goods-sku__price')?.textContent).toBe('¥396.00')
    expect(selected(m)).toEqual(['4 节'])

    valueNamed(m, '8 节').click()
    await vi.waitFor(() => expect(host.refreshes).toHaveLength(1))
    await m.flush()
    const fields = at(host.refreshes, 0)
    expect(fields).toMatchObject({
      sku_id: 201,
      price: '768.00',
      show_price: '768.00',
      sku_name: '水彩风景写生课 8 节',
    })
    expect(fields.sku_images).toEqual([
      'upload/demo/goods/2.svg',
      'upload/demo/goods/2-2.svg',
      'upload/demo/goods/2-3.svg',
    ])
    expect(fields.sku_spec_format).toEqual([expect.objectContaining({ spec_value_name: '8 节' })])
    expect(host.record.sku_id).toBe(201)
    expect(selected(m)).toEqual(['8 节'])
    expect(m.page.find('.kd-goods-sku__price')?.textContent).toBe('¥768.00')

    // Choosing the value already chosen asks for nothing.
    const send = vi.spyOn($api, 'sendRequest')
    // The spy was set after the real switch above, so that switch's request is not counted here.
    valueNamed(m, '8 节').click()
    expect(send).not.toHaveBeenCalled()
  })

  it('keeps the newest choice when an earlier choice answers late', async () => {
    signIn()
    const m = await open(35, 'join_cart')
    expect(values(m).map((b) => b.textContent?.trim())).toEqual(['110', '120', '130'])
    // The override below delays the request for this sku alone. It reads the body from a clone,
    // because a request body can be read only once and the handler that answers afterwards still
    // needs it.
    const slowSku = middleSku()
    server.use(
      http.post(
        async ({ request }) =>
          new URL(request.url).pathname === '/api/goodssku/detail' &&
          new URLSearchParams(await request.clone().text()).get('sku_id') === String(slowSku),
        async () => {
          await delay(80)
        },
      ),
    )
    // There is no wait between the two taps, so the answer for 120 is still outstanding when 130
    // is asked for.
    valueNamed(m, '120').click()
    valueNamed(m, '130').click()
    await vi.waitFor(() => expect(host.refreshes).toHaveLength(1))
    // 120 ms outlasts the 80 ms delay, so the late answer has time to arrive. The number of
    // refreshes must still be one after it.
    await new Promise((resolve) => setTimeout(resolve, 120))
    await m.flush()
    expect(host.refreshes).toHaveLength(1)
    expect(host.record.sku_name).toBe('儿童舞蹈练功服 130')
    expect(selected(m)).toEqual(['130'])
  })

  it('"join_cart" adds the line to the cart, then runs the completion step and closes', async () => {
    const token = signIn()
    const m = await open(4, 'join_cart')
    expect((await $api.sendRequest<number>({ url: '/api/cart/count', async: false })).data).toBe(0)
    await m.page.click('.van-stepper__plus')
    const confirmButton = m.page.find<HTMLButtonElement>('.kd-goods-sku__confirm')!
    expect(confirmButton.textContent?.trim()).toBe('加入购物车')
    // A second tap while the first is under way adds nothing.
    confirmButton.click()
    confirmButton.click()
    await m.flush()
    await vi.waitFor(() => expect(m.done).toHaveBeenCalledTimes(1))
    // One press of plus on a starting number of 1 gives 2. The cart count read next is still 1, as
    // it counts lines and not pieces.
    expect(cartOf(member().member_id)).toEqual([expect.objectContaining({ sku_id: 4, num: 2 })])
    expect((await $api.sendRequest<number>({ url: '/api/cart/count', async: false })).data).toBe(1)
    expect(fakeNotices.toastTitles).toContain('加入购物车成功')
    expect(popupShown(m)).toBe(false)
    expect(token).not.toBe('')
  })

  /** The message the request function gives for an answer that never comes. */
  const transportMessage = () =>
    $api.sendRequest({ url: '/api/cart/add', async: false }).then(
      () => '',
      (message: unknown) => String(message),
    )

  // A row pairs a way to make the add fail with a function for the expected text. It is a function
  // because the wording of a transport failure is learned by asking `$api` once the failing
  // handler is in place.
  it.each([
    ['an expired sign-in', () => expireAllTokens(), async () => '登录失败'],
    [
      'a refusal of the service',
      () => server.use(post('/api/cart/add', () => fail(-1, '该商品已下架'))),
      async () => '该商品已下架',
    ],
    [
      'a transport failure',
      () => server.use(post('/api/cart/add', () => transportError())),
      transportMessage,
    ],
  ])('"join_cart" met by %s keeps the pop-up open with the message', async (_, arrange, expected) => {
    signIn()
    const m = await open(4, 'join_cart')
    // The failure is arranged only after the pop-up is open, because loading the page's record
    // needs a working service.
    arrange()
    const message = await expected()
    expect(message).not.toBe('')
    // Learning the transport message sent a request of its own, which could have left a toast.
    // Emptying the list makes sure that the toast found below comes from the confirm tap.
    fakeNotices.toasts.length = 0
    await confirm(m)
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain(message))
    expect(m.done).not.toHaveBeenCalled()
    expect(popupShown(m)).toBe(true)
    // The cart is read straight from the demo data, so the check does not depend on what the page
    // shows.
    expect(cartOf(member().member_id)).toEqual([])
    // The member can try again once the cause is gone.
    expect(m.page.find<HTMLButtonElement>('.kd-goods-sku__confirm')!.disabled).toBe(false)
  })

  it('"buy_now" stores orderCreateData and opens the checkout page', async () => {
    signIn()
    const m = await open(2, 'buy_now')
    expect(m.page.find('.kd-goods-sku__confirm')?.textContent?.trim()).toBe('立即购买')
    await m.page.click('.van-stepper__plus')
    await m.page.click('.van-stepper__plus')
    // A double tap, the second before the pop-up has gone, opens the checkout page once.
    const confirmButton = m.page.find<HTMLButtonElement>('.kd-goods-sku__confirm')!
    confirmButton.click()
    confirmButton.click()
    await m.flush()
    // Two presses of plus take the number from 1 to 3. An ordinary purchase stores just the sku
    // and the number, without a flash-sale id.
    expect(getStorageSync('orderCreateData')).toEqual({ sku_id: 2, num: 3 })
    expect(m.done).toHaveBeenCalledTimes(1)
    expect(m.page.route).toBe('pages/order/payment/payment')
    // A second opening of the checkout page would show up as a third entry in the page stack.
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/goods/detail/detail',
      'pages/order/payment/payment',
    ])
  })

  it('"seckill" shows the flash price and stores the flash-sale id with the sku', async () => {
    signIn()
    // The flash-sale fields are passed as `extra`, so they are part of the record before the
    // pop-up opens.
    const m = await open(10, 'seckill', { seckill_id: 9, seckill_price: '66.00' })
    expect(m.page.find('.kd-goods-sku__price')?.textContent).toBe('¥66.00')
    await confirm(m)
    // The stored order carries the flash-sale id but not the flash price of 66.00.
    expect(getStorageSync('orderCreateData')).toEqual({ sku_id: 10, num: 1, seckill_id: 9 })
    expect(m.page.route).toBe('pages/order/payment/payment')
  })

  it('in preview changes nothing and says so', async () => {
    // No member is signed in here, and the preview toast must appear all the same.
    const m = await open(4, 'join_cart', { preview: 1 })
    // Spying starts after `open`, so the request that loaded the record does not count against the
    // check below.
    const send = vi.spyOn($api, 'sendRequest')
    await confirm(m)
    expect(send).not.toHaveBeenCalled()
    expect(fakeNotices.toastTitles).toContain('预览模式无法操作')
    expect(popupShown(m)).toBe(true)
  })

  it('draws a sold-out sku as not choosable, and keeps the number within the stock of the chosen sku', async () => {
    signIn()
    // The demo record is changed in place before the page opens, so the detail it loads is already
    // built on the new stock.
    skuById(201)!.stock = 0
    const soldOut = await open(2, 'join_cart')
    const eight = valueNamed(soldOut, '8 节')
    expect(eight.classList.contains('sku-specs__value--unavailable')).toBe(true)
    // The class alone would only look sold out; the disabled attribute is what stops the tap.
    expect(eight.disabled).toBe(true)

    skuById(201)!.stock = 2
    const m = await open(2, 'join_cart')
    for (let i = 0; i < 4; i += 1) await m.page.click('.van-stepper__plus')
    // Four presses from 1 reach 5, so sku 2 has stock for at least that many and the limit seen
    // next belongs to the other sku.
    expect(m.page.find<HTMLInputElement>('.van-stepper__input')!.value).toBe('5')
    valueNamed(m, '8 节').click()
    await vi.waitFor(() => expect(host.record.sku_id).toBe(201))
    await m.flush()
    // The number falls from 5 to 2, the stock of the sku just chosen, without a press on the
    // stepper. A further plus then has no effect.
    expect(m.page.find<HTMLInputElement>('.van-stepper__input')!.value).toBe('2')
    await m.page.click('.van-stepper__plus')
    expect(m.page.find<HTMLInputElement>('.van-stepper__input')!.value).toBe('2')
    await m.page.click('.van-stepper__minus')
    await m.page.click('.van-stepper__minus')
    // The first minus goes from 2 to 1 and the second changes nothing, so 1 is the lower limit.
    expect(m.page.find<HTMLInputElement>('.van-stepper__input')!.value).toBe('1')
  })

  it('with disabled shows the specs but does not change the sku', async () => {
    signIn()
    host.disabled.value = true
    const m = await open(2, 'seckill')
    // Set up before the tap but after the page load, so any request seen would come from trying to
    // switch the sku.
    const send = vi.spyOn($api, 'sendRequest')
    valueNamed(m, '8 节').click()
    await m.flush()
    expect(send).not.toHaveBeenCalled()
    expect(selected(m)).toEqual(['4 节'])
    expect(values(m)).toHaveLength(2)
  })
})

/**
 * Finds the sku id behind the value 120 in the demo data, so the late-answer test need not
 * hard-code it. The spec table is stored as JSON text, and the first group in it holds the values
 * with their sku ids.
 */
function middleSku(): number {
  const table = JSON.parse(skuById(35)!.goods_spec_format) as {
    value: { spec_value_name: string; sku_id: number }[]
  }[]
  return at(table, 0).value.find((v) => v.spec_value_name === '120')!.sku_id
}
