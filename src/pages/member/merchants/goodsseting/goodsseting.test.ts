/*
 * Drives the mounted goods form, opened on top of the merchant centre, from filling it in to the
 * page that follows a save. The helpers type into fields and upload a picture, and the tests then
 * tap save and compare the toast, the requests sent and the stack of open pages. A successful save
 * shows its toast first and moves on about a second later, so several tests look at the page
 * within that gap or wait beyond it.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform'
import { fakeNotices, fakePicture, fakePictures } from '@/platform/testing'
import { at } from '@/common/testing'
import { server } from '@demo/node'
import { json, post, transportError } from '@demo/http'
import { merchantData } from '@demo/handlers/merchant'
import {
  CENTRE,
  FORM,
  MANAGEMENT,
  openMerchantPage,
  routeList,
  sent,
  topPage,
} from '../public/merchant-testing'

type Mounted = Awaited<ReturnType<typeof openMerchantPage>>

const input = (m: Mounted, name: string) => {
  const el = m.page.find<HTMLInputElement>(`input[name="${name}"]`)
  // Fails with the field's name, which is easier to trace than a null element met further on.
  if (!el) throw new Error(`no field ${name}`)
  return el
}

async function type(m: Mounted, name: string, value: string) {
  const el = input(m, name)
  el.value = value
  // Setting the value from a script fires no input event, so it is sent by hand for the page to
  // take up the text.
  el.dispatchEvent(new Event('input'))
  await m.flush()
}

const caption = (m: Mounted) => m.page.find('.picture-button__caption')?.textContent?.trim()
const recommendOn = (m: Mounted) => m.page.find('[data-recommend]')?.classList.contains('van-switch--on')

/** The centre with the form opened on top of it, as its "发布产品" entry does. */
async function openForm(query = '') {
  const mounted = await openMerchantPage(`/${CENTRE}`)
  navigateTo(`/${FORM}${query}`)
  await mounted.flush()
  expect(mounted.page.route).toBe(FORM)
  return mounted
}

async function uploadPicture(m: Mounted) {
  // The choice has to be set up before the tap, since the tap is what asks for a picture.
  fakePictures.presetChoice([fakePicture('album')])
  await m.page.click('[data-picture]')
  // The image appearing marks the end of the upload; a save tapped sooner could stop at the check
  // for a picture.
  await vi.waitFor(() => expect(m.page.find('.picture-button__image')).not.toBeNull())
}

async function fillNewProduct(m: Mounted) {
  await uploadPicture(m)
  await type(m, 'goods_name', '亲子黏土创意课')
  await type(m, 'goods_stock', '15')
  // A typed 0 counts as filled in, so it doesn't block the save.
  await type(m, 'sale_num', '0')
  await type(m, 'suit_age_min', '4')
  await type(m, 'suit_age_max', '9')
}

/**
 * Carries the nine options that editOptions builds for goods 503, with the name percent-encoded;
 * it reads 水彩启蒙十节课 once decoded.
 */
const EDIT_QUERY =
  '?goods_name=%E6%B0%B4%E5%BD%A9%E5%90%AF%E8%92%99%E5%8D%81%E8%8A%82%E8%AF%BE&goods_img=upload%2Fdemo%2Fmerchant%2Fa.svg' +
  '&goods_stock=20&rate_price=880.00&is_recommend=0&suit_age_min=5&suit_age_max=12&sale_num=9&goods_id=503'

describe('the goods form', () => {
  it('adds a product with its picture and lands on the unlisted goods a second later', async () => {
    const mounted = await openForm()
    expect(caption(mounted)).toBe('上传图片')
    expect(recommendOn(mounted)).toBe(true)
    await fillNewProduct(mounted)
    expect(caption(mounted)).toBe('点击更换')
    await mounted.page.click('[data-save]')
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toEqual(['发布成功']))
    // The comparison is exact, so it also shows that a new product goes out without a goods_id,
    // while the empty rate_price is still sent.
    expect(sent('/api/goods/goodsEdit')).toEqual([
      {
        goods_name: '亲子黏土创意课',
        goods_img: expect.stringMatching(/^upload\/demo\/uploads\/headimg\//),
        goods_stock: '15',
        sale_num: '0',
        suit_age_min: '4',
        suit_age_max: '9',
        rate_price: '',
        is_recommend: '1',
      },
    ])
    // Right after the toast the form is still on top, which shows that the move to the next page
    // is delayed.
    expect(routeList()).toEqual([CENTRE, FORM])
    // The delay would use up the one second that vi.waitFor allows by default, hence the longer
    // limit.
    await vi.waitFor(() => expect(routeList()).toEqual([CENTRE, FORM, MANAGEMENT]), { timeout: 2000 })
    expect(at(routeList(), -1)).toBe(MANAGEMENT)
    // Option current 1 names the tab "已下架", where the new product is found.
    expect(topPage()?.options).toEqual({ current: '1' })
    await vi.waitFor(() => expect(mounted.page.text()).toContain('亲子黏土创意课'))
    expect(mounted.page.find('.van-tab--active')?.textContent?.trim()).toBe('已下架')
  })

  it('saves an edit with its goods_id and rate_price, the switch starting off for is_recommend 0', async () => {
    const mounted = await openForm(EDIT_QUERY)
    expect(input(mounted, 'goods_name').value).toBe('水彩启蒙十节课')
    expect(recommendOn(mounted)).toBe(false)
    await type(mounted, 'goods_stock', '18')
    await mounted.page.click('[data-save]')
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toEqual(['保存成功']))
    // Just the fields that matter to an edit are compared: the id and price passed through, the
    // retyped stock and the switch left off.
    expect(sent('/api/goods/goodsEdit')).toEqual([
      expect.objectContaining({
        goods_id: '503',
        rate_price: '880.00',
        goods_stock: '18',
        is_recommend: '0',
      }),
    ])
    // The request carried the text '18', while the store holds the number 18.
    expect(merchantData.data.goods.find((g) => g.goods_id === 503)?.goods_stock).toBe(18)
  })

  it('sends is_recommend 0 once the merchant turns the switch off', async () => {
    const mounted = await openForm()
    await fillNewProduct(mounted)
    // The switch starts on for a form opened without options, so a single tap turns it off.
    await mounted.page.click('[data-recommend]')
    expect(recommendOn(mounted)).toBe(false)
    await mounted.page.click('[data-save]')
    await vi.waitFor(() => expect(sent('/api/goods/goodsEdit')).toHaveLength(1))
    expect(at(sent('/api/goods/goodsEdit'), 0).is_recommend).toBe('0')
  })

  it('counts the name down to 0 at 28 characters and takes no more', async () => {
    const mounted = await openForm()
    expect(mounted.page.find('[data-name-counter]')?.textContent?.trim()).toBe('限制28字，你还可以输入28个字')
    await type(mounted, 'goods_name', '字'.repeat(28))
    expect(mounted.page.find('[data-name-counter]')?.textContent?.trim()).toBe('限制28字，你还可以输入0个字')
    // One character too many: the input itself must drop back to 28, not just the counter stay at
    // 0.
    await type(mounted, 'goods_name', '字'.repeat(29))
    expect(input(mounted, 'goods_name').value).toBe('字'.repeat(28))
    await type(mounted, 'goods_stock', '1234567')
    await type(mounted, 'suit_age_min', '123')
    // Seven digits of stock are cut to six, and a three-digit age to two.
    expect([input(mounted, 'goods_stock').value, input(mounted, 'suit_age_min').value]).toEqual([
      '123456',
      '12',
    ])
  })

  it.each([
    ['nothing filled', async () => undefined, '请上传产品缩略图'],
    [
      'ages the wrong way round',
      async (m: Mounted) => {
        // Everything is filled in first, so the ages are the one thing wrong: with 12 to 3 the
        // maximum lies below the minimum.
        await fillNewProduct(m)
        await type(m, 'suit_age_min', '12')
        await type(m, 'suit_age_max', '3')
      },
      '请填写正确的产品最小适合年龄和最大适合年龄',
    ],
    [
      'no stock',
      async (m: Mounted) => {
        await fillNewProduct(m)
        await type(m, 'goods_stock', '')
      },
      '请填写产品数量',
    ],
  ])('with %s shows one toast and sends nothing', async (_, fill, toast) => {
    const mounted = await openForm()
    await fill(mounted)
    await mounted.page.click('[data-save]')
    // One toast in the list means that the checks stop at the first problem, even when the whole
    // form is empty.
    expect(fakeNotices.toastTitles).toEqual([toast])
    expect(sent('/api/goods/goodsEdit')).toEqual([])
  })

  it('sends once for a double tap, and once saved takes no further save before the management page opens', async () => {
    const mounted = await openForm()
    await fillNewProduct(mounted)
    const save = mounted.page.find('[data-save]')
    // The two clicks follow each other without a wait, so the second comes before any reply or
    // redraw.
    save?.click()
    save?.click()
    await mounted.flush()
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toEqual(['发布成功']))
    // A third tap in the gap between the toast and the page change, when the request is already
    // answered but the form is still open.
    mounted.page.find('[data-save]')?.click()
    await mounted.flush()
    expect(sent('/api/goods/goodsEdit')).toHaveLength(1)
    await vi.waitFor(() => expect(at(routeList(), -1)).toBe(MANAGEMENT), { timeout: 2000 })
    // The store is checked as well as the requests: a second save of a form without goods_id could
    // add the product twice.
    expect(merchantData.data.goods.filter((g) => g.goods_name === '亲子黏土创意课')).toHaveLength(1)
  })

  it.each([
    ['a refusal (202)', () => json({ code: 202, message: '产品名称重复', msg: '' }), '产品名称重复'],
    ['code 0', () => json({ code: 0, message: '请稍后再试', msg: 'x' }), '请稍后再试'],
    ['another code', () => json({ code: 500, message: 'x', msg: '服务器开小差了' }), '服务器开小差了'],
    ['a transport failure', () => transportError(), '网络连接失败'],
  ])('after %s says why, stays as filled and saves on the next tap', async (_, answer, toast) => {
    const mounted = await openForm()
    await fillNewProduct(mounted)
    // Set after the upload and the typing, just before the save whose answer it replaces.
    server.use(post('/api/goods/goodsEdit', answer))
    await mounted.page.click('[data-save]')
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toEqual([toast]))
    // Waits longer than the one-second delay that follows a success, so a page change started by
    // mistake would show up in the route list.
    await new Promise((resolve) => setTimeout(resolve, 1100))
    expect(routeList()).toEqual([CENTRE, FORM])
    expect(input(mounted, 'goods_name').value).toBe('亲子黏土创意课')
    // Removes the replaced answer, so the second tap reaches the demo service's normal one.
    server.resetHandlers()
    await mounted.page.click('[data-save]')
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain('发布成功'))
    // The failed attempt counts too, so two requests mean that the first failure didn't block the
    // next tap.
    expect(sent('/api/goods/goodsEdit')).toHaveLength(2)
  })

  it('replaces a picture that fails to load with the default avatar picture', async () => {
    const { setStorageSync } = await import('@/platform')
    // Stored before the form opens, so the fallback picture is known when the error comes.
    setStorageSync('default_img', JSON.stringify({ default_headimg: 'upload/demo/default/head.svg' }))
    const mounted = await openForm(EDIT_QUERY)
    // Sent by hand in place of a real failed load of the picture given in the query.
    mounted.page.find('.picture-button__image')?.dispatchEvent(new Event('error'))
    await mounted.flush()
    expect(mounted.page.find('.picture-button__image')?.getAttribute('src')).toMatch(
      /upload\/demo\/default\/head\.svg$/,
    )
  })
})
