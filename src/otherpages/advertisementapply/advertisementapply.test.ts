/*
 * Plays a merchant filling in the ad application against the demo service, and checks prices,
 * requests and routes. The helpers follow the form's order: `open` signs in and waits for the
 * services, `confirmPlace` and `pickRadius` make the choices, `fillRest` adds picture and consent.
 * Submitting makes a fee order first and the ad after it, so the cases cover success, a refused ad
 * whose fee order must be closed again, and a form that fails its checks.
 */
import { describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { fail, postMember } from '@demo/http'
import { fakeHttp, fakeNotices, fakePictures, mountPage } from '@/platform/testing'
import { routes, signInAs } from '@/pages/activity/activity-testing'

const PAGE = '/otherpages/advertisementapply/advertisementapply'

/**
 * Signs in before mounting, then waits for a service to be drawn, as the form is not ready
 * straight after the mount.
 */
async function open() {
  signInAs('merchant')
  const mounted = await mountPage(PAGE)
  await vi.waitFor(() => expect(mounted.page.find('[data-service]')).not.toBeNull())
  return mounted
}

type Mounted = Awaited<ReturnType<typeof open>>

async function confirmPlace({ page, flush }: Mounted, index: number) {
  await page.click('[data-open-places]')
  const tiles = page.findAll('[data-place-tile]')
  // Counts from 0; an index without a tile clicks nothing, and the confirm below would then take
  // whichever place is current.
  tiles[index]?.click()
  await flush()
  await page.click('[data-confirm-place]')
}

/**
 * Works on `document` instead of the page wrapper, so the picker is found wherever it is rendered;
 * the flushes let it open before an item is clicked and settle before confirming.
 */
async function pickRadius({ flush }: Mounted, index: number) {
  document.querySelector<HTMLElement>('[data-radius]')?.click()
  await flush()
  document.querySelectorAll<HTMLElement>('.van-picker-column__item')[index]?.click()
  await flush()
  document.querySelector<HTMLElement>('.van-picker__confirm')?.click()
  await flush()
}

async function fillRest(mounted: Mounted) {
  // The picture choice has to be preset before the upload click that asks for it.
  fakePictures.presetChoice()
  await mounted.page.click('[data-upload]')
  await vi.waitFor(() => expect(mounted.page.find('[data-picture]')).not.toBeNull())
  await mounted.page.click('[data-consent]')
}

describe('the ad application', () => {
  it('opens with the first service, the first place’s 1 km price and a 30-day run', async () => {
    const { page } = await open()
    expect(page.find('[data-place]')?.textContent?.trim()).toBe('尚未选择推广位置')
    expect(page.find('[data-days]')?.textContent).toBe('实际推广时长：30天,单价10.50元/天')
    // 30 days at 10.50 yuan make 315.00.
    expect(page.find('[data-total]')?.textContent).toBe('合计：315.00元')
  })

  it('the arrows wrap round, and the overlay opens on the first place again', async () => {
    const mounted = await open()
    const { page } = mounted
    await page.click('[data-open-places]')
    // One step back from the first place lands on the last, and the next step forward returns to
    // the first.
    await page.click('[data-before]')
    expect(page.find('.ad-places__tile--current')?.textContent?.trim()).toBe('活动页')
    await page.click('[data-next]')
    expect(page.find('.ad-places__tile--current')?.textContent?.trim()).toBe('首页顶部')
    await page.click('[data-close-places]')
    await confirmPlace(mounted, 2)
    await page.click('[data-open-places]')
    // Place 2 was confirmed above, yet the overlay starts from the first place and not from the
    // confirmed one.
    expect(page.find('.ad-places__tile--current')?.textContent?.trim()).toBe('首页顶部')
  })

  it(
    'a new place puts the radius back to 1 km; the fee order is made and the pay page replaces the form',
    { timeout: 15_000 },
    async () => {
      const mounted = await open()
      await confirmPlace(mounted, 2)
      await pickRadius(mounted, 3)
      expect(mounted.page.find('[data-radius]')?.textContent).toContain('5Km内')
      expect(mounted.page.find('[data-radius]')?.textContent).toContain('22.00元/天')
      // The 5 km choice belonged to the former place, so another place must bring back 1 km and
      // its price.
      await confirmPlace(mounted, 1)
      expect(mounted.page.find('[data-radius]')?.textContent).toContain('1Km内')
      expect(mounted.page.find('[data-place]')?.textContent?.trim()).toBe('已选择首页中部')
      await fillRest(mounted)
      await mounted.page.click('[data-submit]')
      await vi.waitFor(() => expect(routes().at(-1)).toMatch(/^pages\/pay\/index\/index\{"code":".+"\}$/), {
        timeout: 10_000,
      })
      // Still a single route: the pay page took the form's place, so going back cannot reach the
      // submitted form.
      expect(routes()).toHaveLength(1)
      // 240.00 over the 30-day run is 8.00 a day; the fee order and the ad below must carry the
      // same amount.
      expect(fakeHttp.fieldsSentTo('/api/ordercreate/create').at(-1)).toMatchObject({
        pay_price: '240.00',
        is_activitypay: '1',
      })
      expect(fakeHttp.fieldsSentTo('/api/ad/add_ad')[0]).toMatchObject({
        ad_position: 'INDEX_MIDDLE',
        radius: '1',
        ad_pay_money: '240.00',
        ad_img: expect.stringMatching(/\S/),
      })
      expect(fakeNotices.toastTitles).toContain('提交成功，请完成支付')
    },
  )

  it('a refused ad closes its fee order, shows why and keeps every entry', async () => {
    // Overrides this one endpoint, so the fee order itself still succeeds and there is something
    // to close.
    server.use(postMember('/api/ad/add_ad', () => fail(-2, '该广告位已售罄')))
    const mounted = await open()
    await confirmPlace(mounted, 0)
    await fillRest(mounted)
    await mounted.page.click('[data-submit]')
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain('该广告位已售罄'))
    const [added] = fakeHttp.fieldsSentTo('/api/ad/add_ad')
    // Exactly one close request, for the very order number that was sent with the refused ad.
    expect(fakeHttp.fieldsSentTo('/api/order/close')).toEqual([
      expect.objectContaining({ out_trade_no: added?.out_trade_no }),
    ])
    expect(routes()).toHaveLength(1)
    expect(mounted.page.find('[data-place]')?.textContent?.trim()).toBe('已选择首页顶部')
    expect(mounted.page.find('[data-picture]')).not.toBeNull()
  })

  it('checks in order and sends nothing while a check fails', async () => {
    const mounted = await open()
    await mounted.page.click('[data-submit]')
    // An untouched form lacks several entries, but the missing place is the one message shown, and
    // no fee order is requested.
    expect(fakeNotices.toastTitles).toEqual(['请选择要购买的广告位或活动'])
    expect(fakeHttp.fieldsSentTo('/api/ordercreate/create')).toEqual([])
  })
})
