/*
 * Mounts the ad slot against the demo service and checks the picture it draws, the empty case and
 * the tap on its link. Expected values come from the demo database, except for the linked ad,
 * whose answer is replaced within its test.
 */
import { describe, expect, it, vi } from 'vitest'
import { config, flushPromises, mount } from '@vue/test-utils'
import { server } from '@demo/node'
import { db } from '@demo/db'
import { ok, post } from '@demo/http'
import { installShared } from '@/common/install'
import { $util } from '@/common/util'
import KdAdv from './kd-adv.vue'
import { at } from '@/common/testing'

config.global.plugins = [installShared]

/** An ad slot whose picture has arrived. */
async function mounted(keyword: string) {
  const wrapper = mount(KdAdv, { props: { keyword } })
  await vi.waitFor(() => expect(wrapper.find('img').exists()).toBe(true))
  return wrapper
}

describe('kd-adv', () => {
  it('shows the first ad of its position at full width', async () => {
    const wrapper = await mounted('KD_TOPIC')
    const pictures = wrapper.findAll('img')
    expect(pictures).toHaveLength(1)
    // The expected ad is the one with the lowest `sort` of its position; `filter` returns a new
    // array, so sorting leaves the demo data in its order.
    const first = at(
      db.data.ads.filter((ad) => ad.ap_key === 'KD_TOPIC').sort((a, b) => a.sort - b.sort),
      0,
    )
    expect(at(pictures, 0).attributes('src')).toBe($util.img(first.ad_img))
    expect(at(pictures, 0).attributes('alt')).toBe(first.adv_title)
  })

  it('draws nothing for a position without ads', async () => {
    const wrapper = mount(KdAdv, { props: { keyword: 'NO_SUCH_PLACE' } })
    // There is no element to wait for when nothing is drawn, so the answer gets 20 ms to arrive;
    // checking at once would pass even if an ad came later.
    await new Promise((resolve) => setTimeout(resolve, 20))
    await flushPromises()
    expect(wrapper.find('.kd-adv').exists()).toBe(false)
  })

  it('follows the link of an ad that has one, and does nothing for one without', async () => {
    const follow = vi.spyOn($util, 'diyRedirectTo').mockImplementation(() => {})
    const plain = await mounted('KD_TOPIC')
    await plain.get('.kd-adv').trigger('click')
    expect(follow).not.toHaveBeenCalled()

    // Replaces the answer only after the first slot has its picture, so that one keeps the demo ad
    // without a link.
    server.use(
      post('/api/ad/ads', () =>
        ok([
          {
            adv_id: 1,
            adv_title: '组合',
            ad_img: 'upload/demo/ads/7.svg',
            link: { wap_url: '/promotionpages/topics/list/list' },
          },
        ]),
      ),
    )
    const linked = await mounted('KD_TOPIC')
    await linked.get('.kd-adv').trigger('click')
    expect(follow).toHaveBeenCalledWith({ wap_url: '/promotionpages/topics/list/list' })
  })
})
