/*
 * Drives the evaluation page through the fake platform and the demo service, from opening an order
 * to leaving the page. Each case opens the page on top of the order list, so that going back has
 * somewhere to land. The checks look at the fields sent, the toasts, the page stack and the demo's
 * own order data.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { delay } from 'msw'
import { getCurrentPages, navigateTo, setStorageSync } from '@/platform'
import { defineRoutes, fakeHttp, fakeNotices, fakePicture, fakePictures, mountPage } from '@/platform/testing'
import { at } from '@/common/testing'
import { server } from '@demo/node'
import { ok, post } from '@demo/http'
import { orders } from '@demo/handlers/order-actions'
import { demoToken } from '@demo/test-client'
import pack from '@/lang/zh-cn/otherpages/order/evaluate/evaluate'
import Evaluate from './evaluate.vue'

const EVALUATE = 'otherpages/order/evaluate/evaluate'
const LIST = 'pages/order/list/list'
const Blank = defineComponent({ render: () => h('div', 'page') })
const routes = defineRoutes({
  [LIST]: Blank,
  [EVALUATE]: { component: Evaluate, pack },
  'pages/login/login/login': Blank,
})

const top = () => at(getCurrentPages(), -1)

/**
 * The list is mounted first and the evaluation page opened over it; the wait ends once the loading
 * cover is gone, which the page removes after its order has been answered.
 */
async function openEvaluate(orderId: number) {
  setStorageSync('token', demoToken())
  const mounted = await mountPage(`/${LIST}`, { routes })
  navigateTo(`/${EVALUATE}?order_id=${orderId}`)
  await mounted.flush()
  await vi.waitFor(() => expect(mounted.page.find('.loading-cover')).toBeNull())
  return mounted
}

type Mounted = Awaited<ReturnType<typeof openEvaluate>>

/**
 * Setting `value` from a script fires no event, so the input event is dispatched by hand for the
 * page to take over the words.
 */
async function write(m: Mounted, words: string): Promise<void> {
  const area = m.page.find<HTMLTextAreaElement>('[data-content] textarea')
  if (!area) throw new Error('no text area')
  area.value = words
  area.dispatchEvent(new Event('input'))
  await m.flush()
}

describe('the evaluation page', () => {
  it('sends stars, words and uploaded pictures of each line once, then goes back', async () => {
    // The 30 ms delay keeps the first request open while the further clicks arrive.
    server.use(post('/api/goodsevaluate/add', async () => (await delay(30), ok(null, '评价成功'))))
    const mounted = await openEvaluate(5)
    // The picture choice must be preset before the click that asks for it.
    fakePictures.presetChoice([fakePicture('album')])
    await mounted.page.click('[data-add-image]')
    await vi.waitFor(() => expect(mounted.page.findAll('.picture-grid__image')).toHaveLength(1))
    // `at(3)` counts from 0, so this is the fourth star and the entry below carries scores 4
    // instead of the initial 5.
    mounted.page
      .findAll('[data-rate] .van-rate__item')
      .at(3)
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await write(mounted, ' 孩子很喜欢 ')
    const button = mounted.page.find('[data-submit]')
    // Three clicks in a row without waiting: the first sets `busy` before its request is awaited,
    // so the other two return at once.
    for (let i = 0; i < 3; i += 1) button?.click()
    await vi.waitFor(() => expect(fakeHttp.fieldsSentTo('/api/goodsevaluate/add')).toHaveLength(1))
    const [fields] = fakeHttp.fieldsSentTo('/api/goodsevaluate/add')
    expect(fields?.order_id).toBe('5')
    const entries: unknown = JSON.parse(fields?.goods_evaluate ?? '')
    // The spaces typed around the words are trimmed, and the single picture is sent as its upload
    // path in a plain string.
    expect(entries).toEqual([
      { order_goods_id: 51, scores: 4, content: '孩子很喜欢', images: expect.stringMatching(/^upload\//) },
    ])
    // Leaving waits 1500 ms after the toast, longer than the default wait of `vi.waitFor`, hence
    // the larger timeout.
    await vi.waitFor(() => expect(top().route).toBe(LIST), { timeout: 3000 })
    // One page left shows that the evaluation page was popped, not that a second list was opened
    // over it.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('asks for words before sending', async () => {
    const mounted = await openEvaluate(5)
    await mounted.page.click('[data-submit]')
    expect(fakeNotices.toastTitles).toEqual(['请填写评价内容'])
    expect(fakeHttp.fieldsSentTo('/api/goodsevaluate/add')).toEqual([])
  })

  it('moves the order out of "待评价" in the demo', async () => {
    const mounted = await openEvaluate(5)
    await write(mounted, '很好')
    await mounted.page.click('[data-submit]')
    // No handler is replaced here, so the demo service itself has to record the evaluation.
    await vi.waitFor(() => expect(orders.data.orders.find((o) => o.order_id === 5)?.is_evaluate).toBe(1))
  })

  it('says so for an order that cannot be evaluated', async () => {
    const mounted = await openEvaluate(1)
    expect(mounted.page.text()).toContain('该订单当前不能评价')
    expect(mounted.page.find('[data-submit]')).toBeNull()
  })
})
