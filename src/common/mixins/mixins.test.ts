/*
 * Runs the shared page helpers against mounted pages, with the demo server, dialogs and toasts
 * standing in for the real ones. One page draws the theme class, an add-on flag and the scroll
 * button; the pay and login routes are blank, as no case reads their content. The order cases
 * first set the server's reply and the dialog's answer, then call an action and flush before
 * reading what was sent, shown or opened.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/platform'
import { defineRoutes, fakeHttp, fakeNotices, mountPage } from '@/platform/testing'
import { server } from '@demo/node'
import { fail, ok, post, tokenError } from '@demo/http'
import { useCommonMixin } from './use-common-mixin'
import { useScrollToTop, SHOW_TOP_DISTANCE } from './use-scroll-to-top'
import { useOrderActions } from './use-order-actions'
import { useFenxiaoWords } from './use-fenxiao-words'

const Blank = () => h('div')

let scroll: ReturnType<typeof useScrollToTop> | undefined
const ScrollPage = defineComponent({
  setup() {
    scroll = useScrollToTop()
    const { themeStyle, addonIsExit } = useCommonMixin()
    return () =>
      h(
        'div',
        { class: ['scroll-page', themeStyle.value], 'data-seckill': String(addonIsExit.value.seckill) },
        [
          h('div', { style: 'height: 5000px' }),
          scroll?.showTop.value ? h('button', { class: 'to-top' }) : null,
        ],
      )
  },
})

const routes = defineRoutes({
  'pages/order/list/list': ScrollPage,
  'pages/pay/index/index': Blank,
  'pages/login/login/login': Blank,
})

describe('useCommonMixin', () => {
  it('gives the theme class and the add-on flags', async () => {
    const { page } = await mountPage('/pages/order/list/list', { routes })
    const root = page.find('.scroll-page')
    expect(root?.classList.contains('theme-default')).toBe(true)
    expect(root?.dataset.seckill).toBe('true')
  })
})

describe('useScrollToTop', () => {
  it(`shows the button past ${SHOW_TOP_DISTANCE} px and hides it back near the top`, async () => {
    const { page, flush } = await mountPage('/pages/order/list/list', { routes })
    const scrollTo = async (top: number) => {
      page.body.scrollTop = top
      page.body.dispatchEvent(new Event('scroll'))
      await flush()
    }
    // The comparison is strict: at exactly 600 px the button stays hidden, and at 601 it shows.
    await scrollTo(SHOW_TOP_DISTANCE)
    expect(page.find('.to-top')).toBeNull()
    await scrollTo(SHOW_TOP_DISTANCE + 1)
    expect(page.find('.to-top')).not.toBeNull()
    await scrollTo(10)
    expect(page.find('.to-top')).toBeNull()
  })
})

describe('useOrderActions', () => {
  it('orderPay asks for the payment number once while busy and opens the pay page with it', async () => {
    const { flush } = await mountPage('/pages/order/list/list', { routes })
    const sent: (string | undefined)[] = []
    server.use(
      post('/api/order/pay', ({ fields }) => {
        sent.push(fields.order_ids)
        return ok('PAY20240501')
      }),
    )
    const { orderPay, busy } = useOrderActions()
    orderPay({ order_id: 12 })
    // Dropped, not queued: the first call set `busy` before returning, so `sent` ends with one
    // entry.
    orderPay({ order_id: 12 })
    expect(busy.value).toBe(true)
    await flush()
    // The number 12 went in, but the server reads form fields as text.
    expect(sent).toEqual(['12'])
    expect(busy.value).toBe(false)
    expect(getCurrentPages().at(-1)).toEqual({
      route: 'pages/pay/index/index',
      options: { code: 'PAY20240501' },
    })
  })

  it.each([
    ['orderClose', '/api/order/close', '确定要关闭该订单吗？'],
    ['orderDelivery', '/api/order/takedelivery', '确定已经收到货物了吗？'],
  ] as const)(
    '%s asks first, then sends order_id and runs the completion step',
    async (name, path, question) => {
      const { flush } = await mountPage('/pages/order/list/list', { routes })
      const sent: (string | undefined)[] = []
      server.use(
        post(path, ({ fields }) => {
          sent.push(fields.order_id)
          return ok()
        }),
      )
      const actions = useOrderActions()
      let done = 0
      // Answers are used in order: the first call is cancelled and sends nothing, the second is
      // confirmed and sends "7".
      fakeNotices.presetModal('cancel', 'confirm')
      await actions[name](7, () => (done += 1))
      await flush()
      expect(sent).toEqual([])
      await actions[name](7, () => (done += 1))
      // The action resolves once the request has been started, not when it is answered, so the
      // flush is needed before `sent` and `done` are read.
      await flush()
      expect(fakeNotices.modals.map((m) => m.request.content)).toEqual([question, question])
      expect(sent).toEqual(['7'])
      expect(done).toBe(1)
    },
  )

  it('shows a refusal and does not run the completion step', async () => {
    const { flush } = await mountPage('/pages/order/list/list', { routes })
    // A refusal still arrives as a successful request; its code sends it to the toast branch, past
    // the completion step.
    server.use(post('/api/order/close', () => fail(-1, '订单已支付，无法关闭')))
    fakeNotices.presetModal('confirm')
    let done = false
    await useOrderActions().orderClose(7, () => (done = true))
    await flush()
    expect(done).toBe(false)
    expect(fakeNotices.toastTitles).toEqual(['订单已支付，无法关闭'])
  })

  it('starts the expired-sign-in redirect on TOKEN_ERROR', async () => {
    const { flush } = await mountPage('/pages/order/list/list', { routes })
    // This reply is tested for before success or refusal, so the redirect's own "登录失败" is the one
    // toast and the service's message is not shown.
    server.use(post('/api/order/takedelivery', () => tokenError()))
    fakeNotices.presetModal('confirm')
    await useOrderActions().orderDelivery(7)
    await flush()
    expect(fakeNotices.toastTitles).toEqual(['登录失败'])
  })
})

describe('useFenxiaoWords', () => {
  it('loads the wording record once while the add-on is installed', async () => {
    await mountPage('/pages/order/list/list', { routes })
    // The wording is kept at module level, and no case above asks for it, so this one starts with
    // nothing kept. The reply must be in place before the first call, which sends its request at
    // once.
    server.use(post('/fenxiao/api/config/words', () => ok({ concept: '推广', fenxiao_name: '推广员' })))
    const first = useFenxiaoWords()
    // Until the reply comes the wording is a placeholder with an empty `concept`; the same ref is
    // filled in later.
    expect(first.fenxiaoWords.value.concept).toBe('')
    await expect(first.ready).resolves.toMatchObject({ concept: '推广' })
    expect(first.fenxiaoWords.value).toEqual({ concept: '推广', fenxiao_name: '推广员' })
    // Counted after the first load, so only a request made by the second call could change the
    // number.
    const requests = fakeHttp.requests.length
    const second = useFenxiaoWords()
    // Read without waiting: the kept record fills the ref at creation, and `ready` is already
    // resolved.
    expect(second.fenxiaoWords.value.concept).toBe('推广')
    await second.ready
    expect(fakeHttp.requests.length).toBe(requests)
  })
})
