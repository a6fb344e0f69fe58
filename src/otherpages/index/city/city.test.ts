/*
 * Drives the city picker against the demo service, from the list through the search word to the
 * stored choice. Where the picker leads afterwards depends on the page stack, so it is opened once
 * above the home page and once alone. The last cases make the city request fail and then retry it.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { HTTP_MESSAGES, getCurrentPages, getStorageSync, navigateTo } from '@/platform'
import { mountPage } from '@/platform/testing'
import { server } from '@demo/node'

const CITY = '/otherpages/index/city/city'

/**
 * Sends the input event by hand, since assigning `value` fires none. It does not wait for the
 * redraw, so callers flush before reading the list.
 */
async function typeWord(field: HTMLInputElement, word: string) {
  field.value = word
  field.dispatchEvent(new Event('input'))
}

describe('city picker', () => {
  it('lists the service cities by initial, finds one by name, stores it and goes back', async () => {
    // With the home page below, the stack holds two pages and the choice goes back instead of
    // relaunching.
    const { page, flush } = await mountPage('/pages/index/index/index')
    navigateTo(CITY)
    await flush()
    expect(page.route).toBe('otherpages/index/city/city')
    expect(page.title).toBe('选择城市')
    const anchors = page.findAll('.van-index-anchor').map((a) => a.textContent?.trim())
    expect(anchors.slice(0, 3)).toEqual(['B', 'C', 'G'])

    await typeWord(page.find<HTMLInputElement>('.city-picker__search input')!, '杭')
    await flush()
    expect(page.findAll('.city-picker__city').map((c) => c.textContent?.trim())).toEqual(['杭州市'])

    await page.click('.city-picker__city')
    expect(getStorageSync('city')).toEqual({ id: 6, title: '杭州市' })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index/index'])
    // The home page was mounted before the choice, so this shows that it picks up the new city on
    // return.
    expect(page.find('.diy-search .location')?.textContent).toContain('杭州市')
  })

  it('opened alone, opens the home page after the choice', async () => {
    const { page, flush } = await mountPage(CITY)
    // No word is typed, so the first city drawn is taken: 北京市 from group B.
    await page.click('.city-picker__city')
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index/index'])
    expect(getStorageSync('city')).toEqual({ id: 1, title: '北京市' })
  })

  it('shows a search without matches', async () => {
    const { page, flush } = await mountPage(CITY)
    await typeWord(page.find<HTMLInputElement>('.city-picker__search input')!, '火星')
    await flush()
    expect(page.text()).toContain('没有找到相关城市')
  })

  it.each([
    [
      'a refusal',
      () => HttpResponse.json({ code: -1, message: '城市服务维护中', data: null }),
      '城市服务维护中',
    ],
    ['no answer', () => HttpResponse.error(), HTTP_MESSAGES.network],
  ])('after %s shows the failure and loads again on retry', async (_, answer, message) => {
    // `once` limits the failure to the first request; the retry then reaches the usual demo
    // handler and gets real cities.
    server.use(http.post('*/api/address/city', answer, { once: true }))
    const { page } = await mountPage(CITY)
    expect(page.find('[role="alert"]')?.textContent).toContain(message)
    await page.click('[role="alert"] .van-button')
    expect(page.find('[role="alert"]')).toBeNull()
    expect(page.findAll('.city-picker__city').length).toBeGreaterThan(0)
  })
})
