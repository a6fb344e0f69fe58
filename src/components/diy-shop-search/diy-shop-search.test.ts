/*
 * Mounts the shop search row on a test shop page and checks its search, the child's picture and
 * the notices entry with its badge. Stored values and props are set before the page opens, the
 * baby list afterwards through the store. Taps and typed text are then judged by the drawn
 * elements, the toasts and the page stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { getCurrentPages, setStorageSync } from '@/platform'
import { defineRoutes, fakeNotices, mountPage } from '@/platform/testing'
import { useAppStore, type AppStore } from '@/common/store'
import DiyShopSearch from './diy-shop-search.vue'
import { babies } from '@/common/baby-fixtures'

const props = reactive<Record<string, unknown>>({})
/**
 * Filled in during the page's setup, so it can be used only after open().
 */
let store: AppStore

/** A page that only stands there. */
const Plain = () => h('p', 'page')
const routes = defineRoutes({
  'otherpages/shop/index/index': defineComponent({
    setup() {
      store = useAppStore()
      return () => h(DiyShopSearch, { ...props })
    },
  }),
  'otherpages/shop/list/list': Plain,
  'otherpages/chat/list/list': Plain,
  'pages/login/login/login': Plain,
})

const open = () => mountPage('/otherpages/shop/index/index?site_id=3', { routes })
const top = () => getCurrentPages().at(-1)

/**
 * Setting the value from code fires no event, so the input event is sent by hand to let the
 * component notice the text.
 */
function type(text: string) {
  const input = document.querySelector<HTMLInputElement>('.diy-shop-search__input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
}

beforeEach(() => {
  for (const key of Object.keys(props)) delete props[key]
  props.siteId = 3
})

describe('the shop search row', () => {
  it('asks for a text before searching', async () => {
    const { page } = await open()
    await page.click('[data-search-icon]')
    expect(fakeNotices.toastTitles).toEqual(['请输入要搜索的内容'])
    // An empty box gives the toast only; no list page is opened.
    expect(getCurrentPages()).toHaveLength(1)
  })

  // The text is not trimmed: a single space passes the check for an empty box and reaches the list
  // page unchanged.
  it('searches the shop for any text, a single space included', async () => {
    const { page, flush } = await open()
    type(' ')
    await flush()
    page.find('form')!.dispatchEvent(new Event('submit'))
    await flush()
    expect(top()).toEqual({ route: 'otherpages/shop/list/list', options: { keyword: ' ', site_id: '3' } })
  })

  // Stored 1 means the second child, as counting starts at 0; 2 and an empty value are both
  // expected to show the first.
  it.each([
    [2, 'baby-1.svg'],
    [1, 'baby-2.svg'],
    ['', 'baby-1.svg'],
  ])('shows the child of babyNum %s', async (stored, picture) => {
    setStorageSync('babyNum', stored)
    const { page, flush } = await open()
    store.setBaby(babies)
    await flush()
    expect(page.find('.diy-shop-search__baby')?.getAttribute('src')).toMatch(new RegExp(`${picture}$`))
  })

  // '' and false are no lists at all, while [] is a list without a child to pick; all three leave
  // the picture out.
  it.each([
    ['loading', ''],
    ['refused', false],
    ['an empty list', []],
  ])('shows no child while the list is %s', async (_, baby) => {
    const { page, flush } = await open()
    store.setBaby(baby as '' | false)
    await flush()
    expect(page.find('.diy-shop-search__baby')).toBeNull()
  })

  // A negative count must not reach the badge: -1 reads '0'.
  it.each([
    [-1, '0'],
    [5, '5'],
  ])('badge for a count of %s reads %s', async (message, text) => {
    props.message = message
    const { page } = await open()
    expect(page.find('[data-badge]')?.textContent).toBe(text)
  })

  it('opens sign-in for the notices when signed out, the notices when signed in', async () => {
    const { page } = await open()
    await page.click('[data-message]')
    expect(top()).toEqual({
      route: 'pages/login/login/login',
      options: { back: '/otherpages/chat/list/list' },
    })

    // With a token in storage, a newly mounted page leads straight to the notices instead of
    // sign-in.
    setStorageSync('token', 'a-token')
    const again = await open()
    await again.page.click('[data-message]')
    expect(top()).toEqual({ route: 'otherpages/chat/list/list', options: {} })
  })
})
