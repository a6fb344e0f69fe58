/*
 * Mounts the goods list widget directly, without a page around it, and checks its request fields,
 * its row cards and the record it hands back. Most answers come from the demo service, with
 * handlers added in front where a test needs a slow or broken one. `requests` has to be called
 * before mounting, since it sees only what is sent after its spy is set.
 */
import { describe, expect, it, vi } from 'vitest'
import { config, flushPromises, mount } from '@vue/test-utils'
import { delay, http } from 'msw'
import { server } from '@demo/node'
import { ok, post } from '@demo/http'
import { installShared } from '@/common/install'
import { $api } from '@/common/request'
import { $util } from '@/common/util'
import DiyGoodsList from './diy-goods-list.vue'
import { at } from '@/common/testing'

config.global.plugins = [installShared]

const cards = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.kd-goods-item-row__card')

/**
 * The spy lets the calls through. The returned function reads them when it is called, so a test
 * can ask at its end, and requests to other addresses are left out.
 */
function requests() {
  const send = vi.spyOn($api, 'sendRequest')
  return () =>
    send.mock.calls
      .map(([o]) => o)
      .filter((o) => o.url === '/api/goodssku/page')
      .map((o) => o.data)
}

describe('diy-goods-list', () => {
  it('draws the goods of the widget as row cards, with twice paddingUpDown above and below', async () => {
    const asked = requests()
    const wrapper = mount(DiyGoodsList, {
      props: { value: { controller: 'GoodsList', paddingUpDown: 10, goodsCount: 4 }, siteId: 1 },
    })
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(4))
    // There is no `code` field here, because it is added only for a tab index other than 0.
    expect(asked()).toEqual([{ page: 1, page_size: 4, site_id: 1 }])
    const style = wrapper.attributes('style')
    // The padding is twice paddingUpDown: 10 gives 20.
    expect(style).toContain('padding-top: calc(20 * var(--rpx))')
    expect(style).toContain('padding-bottom: calc(20 * var(--rpx))')
    expect(wrapper.classes()).toContain('theme-default')
  })

  it('follows the chosen tab, and an older answer that comes late does not replace the newer one', async () => {
    const asked = requests()
    let first = true
    server.use(
      http.post(
        ({ request }) => new URL(request.url).pathname === '/api/goodssku/page',
        async () => {
          // Only the first request is held back for 80 ms. Returning nothing makes msw pass the
          // request on to the next matching handler, so both requests still get the demo goods.
          if (first) {
            first = false
            await delay(80)
          }
        },
      ),
    )
    const wrapper = mount(DiyGoodsList, { props: { value: { controller: 'GoodsList' }, current: 0 } })
    await flushPromises()
    await wrapper.setProps({ current: 3 })
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(10))
    const cheapest = wrapper.get('.kd-goods-item-row__price').text()
    // 120 ms outlasts the 80 ms delay, so the first answer has arrived by now. Its number no
    // longer equals the latest one in `useDecorationGoods`, and it is dropped.
    await new Promise((resolve) => setTimeout(resolve, 120))
    await flushPromises()
    expect(wrapper.get('.kd-goods-item-row__price').text()).toBe(cheapest)
    expect(asked().map((d) => d?.code)).toEqual([undefined, 3])
  })

  it('draws the good entries of an answer holding broken ones, and hands the widget back with them', async () => {
    // Two of five rows survive. Null, the bare number and the non-numeric id are dropped, while
    // the id "6" is accepted and handed back as the number 6.
    const rows = [
      null,
      { sku_id: 5, goods_name: '五' },
      3,
      { sku_id: 'x' },
      { sku_id: '6', goods_name: '六' },
    ]
    server.use(post('/api/goodssku/page', () => ok({ list: rows })))
    const value = { controller: 'GoodsList', goodsCount: 5 }
    const wrapper = mount(DiyGoodsList, { props: { value } })
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(2))
    expect(wrapper.findAll('.kd-goods-item-row__name').map((n) => n.text())).toEqual(['五', '六'])
    const handed = wrapper.emitted('update:value')
    expect(handed).toHaveLength(1)
    // The widget's own settings must come back along with the goods, because the record handed
    // over takes the place of the old one.
    expect(at(at(handed ?? [], 0), 0)).toMatchObject({ ...value, goodsList: [{ sku_id: 5 }, { sku_id: 6 }] })
  })

  it('opens the goods detail page of a tapped card', async () => {
    // Replaced by an empty function, so the tap is recorded without any navigation.
    const open = vi.spyOn($util, 'redirectTo').mockImplementation(() => {})
    const wrapper = mount(DiyGoodsList, { props: { value: { controller: 'GoodsList', goodsCount: 2 } } })
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(2))
    await at(cards(wrapper), 1).trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/goods/detail/detail', { sku_id: expect.anything() })
  })
})
