/*
 * Mounts the search page on the test platform, types into its field and taps its buttons, then
 * reads the outcome from storage, the page stack, the toasts and the drawn words. Stored keywords
 * are set before mounting, because the page reads them during setup. The goods list is an empty
 * component, so what counts is the route and options it was opened with. The last case leaves the
 * page out and checks the ordering rule of the history directly.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, getStorageSync, navigateBack, setStorageSync } from '@/platform'
import { defineRoutes, fakeNotices, mountPage, type MountedPage } from '@/platform/testing'
import { defineComponent, h } from 'vue'
import pack from '@/lang/zh-cn/otherpages/goods/search/search'
import { HISTORY_KEY, withWord } from '../public/search-history'
import SearchPage from './search.vue'

const SEARCH = '/otherpages/goods/search/search'

// The goods list page is a stand-in here, so the test sees the options it is opened with.
const routes = () =>
  defineRoutes({
    'otherpages/goods/search/search': { component: SearchPage, pack },
    'pages/goods/list/list': {
      component: defineComponent(() => () => h('div', 'list')),
      pack: { title: '商品列表' },
    },
  })

/**
 * Assigning `value` fires no event, so the input event is sent by hand. The flush lets the page
 * take the word over before the button is tapped.
 */
async function search(home: MountedPage, word: string) {
  const field = home.page.find<HTMLInputElement>('.goods-search__field input')!
  field.value = word
  field.dispatchEvent(new Event('input'))
  await home.flush()
  await home.page.click('.goods-search__submit')
}

describe('goods search', () => {
  it('opens the goods list with the encoded word and keeps it as the newest keyword', async () => {
    setStorageSync(HISTORY_KEY, ['绘画'])
    const home = await mountPage(SEARCH, { routes: routes() })
    expect(home.page.title).toBe('搜索')
    // The outer blanks must be gone from both the history and the option, while the ampersand has
    // to survive the trip through the URL.
    await search(home, ' 亲子&烘焙 ')
    expect(getStorageSync(HISTORY_KEY)).toEqual(['亲子&烘焙', '绘画'])
    expect(getCurrentPages().at(-1)).toEqual({
      route: 'pages/goods/list/list',
      options: { keyword: '亲子&烘焙' },
    })
    // %26 is the ampersand. Left unencoded it would end the parameter, and the list would get only
    // 亲子 as its keyword.
    expect(window.location.hash).toContain('keyword=%E4%BA%B2%E5%AD%90%26%E7%83%98%E7%84%99')
  })

  it('opens one list for a double tap', async () => {
    const home = await mountPage(SEARCH, { routes: routes() })
    const field = home.page.find<HTMLInputElement>('.goods-search__field input')!
    field.value = '露营'
    field.dispatchEvent(new Event('input'))
    await home.flush()
    // Both clicks run with no wait between them, so the second falls inside the 800 ms lock and
    // returns before it can open another list.
    home.page.find<HTMLElement>('.goods-search__submit')?.click()
    home.page.find<HTMLElement>('.goods-search__submit')?.click()
    await home.flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'otherpages/goods/search/search',
      'pages/goods/list/list',
    ])
  })

  it('refuses an empty word', async () => {
    const home = await mountPage(SEARCH)
    await search(home, '   ')
    expect(fakeNotices.toastTitles).toEqual(['请输入要搜索的内容'])
    // A blank word returns before anything is saved, so the key still reads as '', which is what a
    // key without a value gives here.
    expect(getStorageSync(HISTORY_KEY)).toBe('')
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('searches again from a kept keyword, and empties the list after a confirmation', async () => {
    setStorageSync(HISTORY_KEY, ['绘画', '露营'])
    const home = await mountPage(SEARCH, { routes: routes() })
    expect(home.page.findAll('.goods-search__word').map((w) => w.textContent?.trim())).toEqual([
      '绘画',
      '露营',
    ])
    await home.page.click('.goods-search__word:nth-child(2)')
    // Searching a kept word moves it to the front instead of adding it a second time.
    expect(getStorageSync(HISTORY_KEY)).toEqual(['露营', '绘画'])
    expect(getCurrentPages().at(-1)?.options).toEqual({ keyword: '露营' })
    navigateBack()
    await home.flush()
    expect(home.page.findAll('.goods-search__word').map((w) => w.textContent?.trim())).toEqual([
      '露营',
      '绘画',
    ])

    // The answers are used up in order: the first tap on clear is cancelled and changes nothing,
    // the second is confirmed.
    fakeNotices.presetModal('cancel', 'confirm')
    await home.page.click('.goods-search__clear')
    expect(getStorageSync(HISTORY_KEY)).toEqual(['露营', '绘画'])
    await home.page.click('.goods-search__clear')
    expect(getStorageSync(HISTORY_KEY)).toBe('')
    expect(home.page.text()).toContain('暂无搜索记录')
  })

  it('keeps ten words at most, newest first, each once', () => {
    let history: string[] = []
    // Words w0 to w11 overflow the limit of ten, so w0 and w1 drop out. Repeating w5 then only
    // moves it to the front; the count stays ten and w2 is kept.
    for (let i = 0; i < 12; i += 1) history = withWord(history, `w${i}`)
    history = withWord(history, 'w5')
    expect(history).toEqual(['w5', 'w11', 'w10', 'w9', 'w8', 'w7', 'w6', 'w4', 'w3', 'w2'])
  })
})
