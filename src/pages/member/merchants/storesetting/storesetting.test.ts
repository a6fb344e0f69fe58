/*
 * Drives the store settings page through its real fields and buttons against the demo service.
 * Most tests start from `openStore`, which puts the page above the merchant centre, then use
 * `fill` or its parts and tap save. They check the toasts, the fields sent, the stored shop and
 * the page stack. Several wait in real time, because the page goes back only a second after a
 * successful save.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform'
import { fakeNotices, fakePicture, fakePictures } from '@/platform/testing'
import { defined } from '@/common/testing'
import { server } from '@demo/node'
import { json, post, transportError } from '@demo/http'
import { merchantOf } from '@demo/handlers/merchant'
import { CENTRE, STORE, openMerchantPage, routeList, sent } from '../public/merchant-testing'

type Mounted = Awaited<ReturnType<typeof openMerchantPage>>

function field(m: Mounted, name: string): HTMLInputElement | HTMLTextAreaElement {
  const el = m.page.find<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)
  if (!el) throw new Error(`no field ${name}`)
  return el
}

async function type(m: Mounted, name: string, value: string) {
  const el = field(m, name)
  el.value = value
  // Setting `value` from a script fires no event, so the input event is sent by hand to let the
  // form notice the new text.
  el.dispatchEvent(new Event('input'))
  await m.flush()
}

/**
 * The merchant centre lies below the form, so going back has a page to land on and the stack shows
 * how many pages were left.
 */
async function openStore() {
  const mounted = await openMerchantPage(`/${CENTRE}`)
  navigateTo(`/${STORE}`)
  await mounted.flush()
  expect(mounted.page.route).toBe(STORE)
  return mounted
}

async function uploadLogo(m: Mounted) {
  // The picture has to be preset before the click, since the click is what opens the choice.
  fakePictures.presetChoice([fakePicture('album')])
  await m.page.click('[data-logo]')
  // The upload runs asynchronously; the image appears once the form has its path, and a save
  // before that would stop at the missing logo.
  await vi.waitFor(() => expect(m.page.find('.picture-button__image')).not.toBeNull())
}

async function fill(m: Mounted, name = '豆豆美术馆') {
  await uploadLogo(m)
  await type(m, 'site_name', name)
  await type(m, 'intro', '周末亲子美术小班')
}

/**
 * Looked up afresh on each call, so a test reads the shop as it stands after the save.
 */
const shop = () => defined(merchantOf(1), 'the demo shop').shop_info

describe('the store settings', () => {
  it('open empty and save the logo, name and introduction, showing the message before going back a second later', async () => {
    const mounted = await openStore()
    expect([field(mounted, 'site_name').value, field(mounted, 'intro').value]).toEqual(['', ''])
    expect(mounted.page.find('.picture-button__caption')?.textContent?.trim()).toBe('上传LoGo')
    await fill(mounted)
    expect(mounted.page.find('.picture-button__caption')?.textContent?.trim()).toBe('点击更换')
    await mounted.page.click('[data-save]')
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toEqual(['店铺信息修改成功']))
    expect(sent('/api/shop/baseedit')).toEqual([
      {
        site_name: '豆豆美术馆',
        intro: '周末亲子美术小班',
        logo: expect.stringMatching(/^upload\/demo\/uploads\/headimg\//),
      },
    ])
    expect(shop().site_name).toBe('豆豆美术馆')
    // 800 ms is short of the 1000 ms delay, so both pages must still be on the stack; the next
    // wait then allows up to another second for the way back.
    await new Promise((resolve) => setTimeout(resolve, 800))
    expect(routeList()).toEqual([CENTRE, STORE])
    await vi.waitFor(() => expect(routeList()).toEqual([CENTRE]), { timeout: 1000 })
  })

  it.each([
    ['nothing filled', [], '请上传店铺LoGo'],
    ['only the logo', ['logo'], '请填写店铺名称'],
    ['a logo and a name', ['logo', 'name'], '请填写店铺简介'],
  ])('with %s shows one toast and sends nothing', async (_, filled, toast) => {
    const mounted = await openStore()
    if (filled.includes('logo')) await uploadLogo(mounted)
    if (filled.includes('name')) await type(mounted, 'site_name', '豆豆美术馆')
    await mounted.page.click('[data-save]')
    // Checked without waiting: `save` runs the field checks and shows the toast before its first
    // `await`.
    expect(fakeNotices.toastTitles).toEqual([toast])
    expect(sent('/api/shop/baseedit')).toEqual([])
  })

  it('counts the introduction down to 0 at 80 characters and takes no more', async () => {
    const mounted = await openStore()
    expect(mounted.page.find('[data-intro-counter]')?.textContent?.trim()).toBe('你还可以输入80个字')
    // A script can set more text than a user could type under a `maxlength`, so 81 characters
    // reach the page's own handling, which has to cut them to 80.
    await type(mounted, 'intro', '画'.repeat(81))
    expect(field(mounted, 'intro').value).toBe('画'.repeat(80))
    expect(mounted.page.find('[data-intro-counter]')?.textContent?.trim()).toBe('你还可以输入0个字')
  })

  it.each([
    ['a refusal', undefined, '店铺名称不能超过20个字'],
    ['another code without a message', () => json({ code: 500, message: '' }), '保存失败，请稍后再试'],
    ['a transport failure', () => transportError(), '网络连接失败'],
  ])('after %s stays, as filled, with the reason, and saves on the next tap', async (_, answer, toast) => {
    const mounted = await openStore()
    // The demo service refuses names over 20 characters.
    await fill(mounted, answer ? '豆豆美术馆' : '豆'.repeat(21))
    if (answer) server.use(post('/api/shop/baseedit', answer))
    await mounted.page.click('[data-save]')
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toEqual([toast]))
    // Longer than the 1000 ms leave delay, so a wrongly scheduled return would have happened by
    // now.
    await new Promise((resolve) => setTimeout(resolve, 1200))
    expect(routeList()).toEqual([CENTRE, STORE])
    // The demo shop still has the name it started with, so the failed save stored nothing.
    expect(shop().site_name).toBe('豆豆美术工作室')
    // Drops the failing answer, so that the second tap reaches the demo service's normal handler.
    server.resetHandlers()
    await type(mounted, 'site_name', '豆豆美术馆')
    await mounted.page.click('[data-save]')
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain('店铺信息修改成功'))
    // The failed attempt counts as well: one request for it and one for the retry.
    expect(sent('/api/shop/baseedit')).toHaveLength(2)
  })

  it('sends once for a double tap and takes no save while going back, so it goes back one page', async () => {
    const mounted = await openStore()
    await fill(mounted)
    const save = mounted.page.find('[data-save]')
    save?.click()
    // The first click sets `saving` before its request is awaited, so this one is turned away by
    // the busy check.
    save?.click()
    await mounted.flush()
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toEqual(['店铺信息修改成功']))
    // The answer is in and `saving` is false again; now it is `leaving` that blocks the tap.
    mounted.page.find('[data-save]')?.click()
    await mounted.flush()
    await vi.waitFor(() => expect(routeList()).toEqual([CENTRE]), { timeout: 2000 })
    // Outlasts one more leave delay, so a second scheduled return would show up in the stack.
    await new Promise((resolve) => setTimeout(resolve, 1100))
    expect(routeList()).toEqual([CENTRE])
    expect(sent('/api/shop/baseedit')).toHaveLength(1)
  })

  it('opened alone, puts the merchant centre in its place after a save', async () => {
    // Without a page below there is nothing to go back to, so the centre must replace the form
    // instead of being stacked on it.
    const mounted = await openMerchantPage(`/${STORE}`)
    await fill(mounted)
    await mounted.page.click('[data-save]')
    await vi.waitFor(() => expect(routeList()).toEqual([CENTRE]), { timeout: 2000 })
  })
})
