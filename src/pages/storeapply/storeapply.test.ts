/*
 * Drives the mounted application page against the demo service, from typed entries to the pay
 * page. `open` signs in and mounts the form, and `toStep3` fills it through the page's own inputs
 * and buttons. The tests then look at what was sent, which toast came last and which pages are on
 * the stack. Replaced handlers, held requests and picture choices have to be set before the click
 * that uses them.
 */
import { describe, expect, it } from 'vitest'
import { fakeNotices, fakePicture, fakePictures, mountPage, type MountedPage } from '@/platform/testing'
import { requestBack } from '@/platform'
import { server } from '@demo/node'
import { fail, post } from '@demo/http'
import {
  CENTRE,
  FORM,
  PAY,
  holdNext,
  routeList,
  sentTo,
  shopApplyRoutes,
  signInWithoutShop,
  topOptions,
} from './public/shop-apply-fixtures'

const CREATE = '/api/ordercreate/create'
const APPLY = '/api/shop.apply/apply'

/**
 * The query is what the page starts from: group 4 and a package fee of 0.01, the cent that shows
 * up in the 600.01 totals below.
 */
async function open() {
  signInWithoutShop()
  const mounted = await mountPage(`/${FORM}?group_id=4&fee=0.01`, { routes: shopApplyRoutes })
  await mounted.flush()
  return mounted
}

/**
 * Setting `value` by script fires no event, so `input` is dispatched by hand for the form to hear
 * of it. A missing field throws here, with its name, rather than making a later check fail for an
 * unclear reason.
 */
async function type(m: MountedPage, field: string, value: string) {
  const input = m.page.find<HTMLInputElement>(`[data-field="${field}"]`)
  if (!input) throw new Error(`no field ${field}`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await m.flush()
}

/**
 * The picture has to be preset before the click that asks for it. The random part gives repeated
 * photos of one kind different names.
 */
async function photo(m: MountedPage, kind: string) {
  fakePictures.presetChoice([fakePicture(`${kind}-${Math.random()}`)])
  await m.page.click(`[data-photo="${kind}"] .photo-row__field`)
  await m.flush()
  await m.flush()
}

/** Steps 1 and 2 filled, on step 3 with the three art categories chosen. */
async function toStep3(m: MountedPage) {
  await type(m, 'companyName', '豆豆文化有限公司')
  await photo(m, 'license')
  await type(m, 'administratorName', '李晓红')
  await type(m, 'administratorTel', '13900000003')
  await type(m, 'shop_name', '晓红美术')
  await m.page.click('[data-step="1"] [data-next]')
  // `banner_imgs` comes twice to reach its maximum of 2; one site photo out of three is enough to
  // pass step 2.
  for (const kind of ['banner_imgs', 'banner_imgs', 'site_imgs', 'manager_img', 'inviter_manager_img'])
    await photo(m, kind)
  await m.page.click('[data-step="2"] [data-next]')
  await m.page.click('[data-categories]')
  for (const id of ['11', '12', '13']) await m.page.click(`[data-category="${id}"]`)
  await m.page.click('[data-confirm]')
}

/**
 * Hidden steps stay in the DOM with `display: none`, so finding a step element says nothing about
 * where the form is; the first one not hidden is the current step.
 */
const visibleStep = (m: MountedPage) =>
  m.page.findAll('[data-step]').find((e) => e.style.display !== 'none')?.dataset.step

describe('the shop application form', () => {
  it('walks the three steps, creates one fee order, applies and opens the pay page', async () => {
    const m = await open()
    await m.page.click('[data-step="1"] [data-next]')
    expect(fakeNotices.toastTitles).toEqual(['请输入公司名称!'])
    await toStep3(m)
    expect(visibleStep(m)).toBe('3')
    expect(m.page.find('[data-category-label]')?.textContent).toBe('少儿美术,音乐启蒙...')
    expect(m.page.find('[data-fee]')?.textContent).toBe('600.01￥')
    expect(m.page.find('[data-photo="banner_imgs"] [data-prompt]')?.textContent).toBe('点击此处更换')

    await m.page.click('[data-submit]')
    await m.flush()
    await m.flush()
    const [order] = sentTo(CREATE)
    expect(order).toMatchObject({ sku_id: '123', pay_price: '600.01', is_activitypay: '1' })
    const [apply] = sentTo(APPLY)
    // The keys are compared as a list because the order of the fields matters here, which
    // `toMatchObject` doesn't look at.
    expect(Object.keys(apply ?? {})).toEqual([
      'shop_name',
      'category_name',
      'group_name',
      'group_id',
      'paying_amount',
      'typ',
      'company_name',
      'business_licence_number_electronic',
      'banner_imgs',
      'site_imgs',
      'manager_img',
      'inviter_manager_img',
      'contacts_name',
      'contacts_mobile',
      'out_trade_no',
    ])
    expect(apply).toMatchObject({
      category_name: '少儿美术,音乐启蒙,舞蹈形体',
      group_name: '普通套餐',
      group_id: '4',
      paying_amount: '600.01',
      typ: '11,12,13',
      contacts_mobile: '13900000003',
    })
    expect(apply?.banner_imgs?.split(',')).toHaveLength(2)
    // The form itself is gone from the stack: the pay page replaces it rather than opening on top.
    expect(routeList()).toEqual([PAY])
    expect(topOptions().code).toBe(apply?.out_trade_no)
    expect(fakeNotices.toastTitles.at(-1)).toBe('申请已提交，请支付开店费用')
  })

  it('a tap while the fee order is being created sends nothing', async () => {
    const m = await open()
    await toStep3(m)
    // Holding the order request keeps the first submit waiting, so the second tap arrives while
    // `submitting` is true. Once released, only the first goes on to the application.
    const hold = holdNext(CREATE)
    await m.page.click('[data-submit]')
    await m.page.click('[data-submit]')
    hold.open()
    await m.flush()
    await m.flush()
    expect(sentTo(CREATE)).toHaveLength(1)
    expect(sentTo(APPLY)).toHaveLength(1)
  })

  it('a refused application says why and keeps the form', async () => {
    server.use(post(APPLY, () => fail(-1, '您已提交过开店申请')))
    const m = await open()
    await toStep3(m)
    await m.page.click('[data-submit]')
    await m.flush()
    await m.flush()
    expect(routeList()).toEqual([FORM])
    expect(fakeNotices.toastTitles.at(-1)).toBe('您已提交过开店申请')
    expect(visibleStep(m)).toBe('3')
    expect(m.page.find('[data-fee]')?.textContent).toBe('600.01￥')
  })

  it('an empty choice resets the rows and "提交" asks for a category', async () => {
    const m = await open()
    await toStep3(m)
    await m.page.click('[data-categories]')
    // A second click on a chosen category takes it out again, so confirming here hands over an
    // empty list.
    for (const id of ['11', '12', '13']) await m.page.click(`[data-category="${id}"]`)
    await m.page.click('[data-confirm]')
    expect(m.page.find('[data-category-label]')?.textContent).toBe('点击选择')
    expect(m.page.find('[data-fee]')?.textContent).toBe('')
    await m.page.click('[data-submit]')
    expect(fakeNotices.toastTitles.at(-1)).toBe('请输入经营类目!')
    // The category check comes before the order is created, so an incomplete form leaves no unpaid
    // order behind.
    expect(sentTo(CREATE)).toHaveLength(0)
  })

  it('going back a step keeps the entries; the back key opens the merchant centre', async () => {
    const m = await open()
    await toStep3(m)
    await m.page.click('[data-step="3"] [data-back]')
    await m.page.click('[data-step="2"] [data-back]')
    expect(visibleStep(m)).toBe('1')
    expect(m.page.find<HTMLInputElement>('[data-field="shop_name"]')?.value).toBe('晓红美术')
    expect(m.page.find('[data-photo="license"] [data-prompt]')?.textContent).toBe('点击此处更换')
    await requestBack()
    await m.flush()
    // The centre opens on top, so the form is still below it on the stack.
    expect(routeList()).toEqual([FORM, CENTRE])
  })

  it('only the licence may come from the album; a cancelled pick changes nothing', async () => {
    const m = await open()
    await photo(m, 'license')
    await photo(m, 'site_imgs')
    expect(fakePictures.chooseCalls.map((c) => c.sourceType)).toEqual([['album', 'camera'], ['camera']])
    fakePictures.presetChoice('cancel')
    await m.page.click('[data-photo="license"] .photo-row__field')
    await m.flush()
    expect(m.page.find('[data-photo="license"] [data-prompt]')?.textContent).toBe('点击此处更换')
  })
})
