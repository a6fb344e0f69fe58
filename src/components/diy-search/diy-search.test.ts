/*
 * Mounts the search header on a test index page and checks its main row, top-ad strip, fixed tabs
 * and pop-ups. Input comes in two ways: props are set on a shared reactive object, while weather,
 * babies and the detected city go through the app store. Results are read from the drawn elements,
 * the page stack and the list of raised changeAdShow events. The store is available only once a
 * page has been opened, and a change needs a flush before its effect is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { getCurrentPages, setStorageSync } from '@/platform'
import { defineRoutes, mountPage } from '@/platform/testing'
import { useAppStore, type AppStore } from '@/common/store'
import DiySearch from './diy-search.vue'
import { babies } from '@/common/baby-fixtures'
import { at } from '@/common/testing'

const props = reactive<Record<string, unknown>>({})
/**
 * Each changeAdShow event as a pair of the show flag and the category id, in the order raised.
 */
const raised: [boolean, unknown][] = []
/**
 * Assigned in the index page's setup, so a test must await open() before it uses the store.
 */
let store: AppStore

/** A page that only stands there. */
const Plain = () => h('p', 'page')
const routes = defineRoutes({
  'pages/index/index/index': defineComponent({
    setup() {
      store = useAppStore()
      return () =>
        h(DiySearch, { ...props, onChangeAdShow: (show: boolean, id: unknown) => raised.push([show, id]) })
    },
  }),
  'otherpages/index/city/city': Plain,
  'otherpages/goods/search/search': Plain,
  'pages/scan/scan': Plain,
  'pages/login/login/login': Plain,
  'pages/goods/category/category': Plain,
  'pages/baby/from': Plain,
})

const open = () => mountPage('/pages/index/index/index', { routes })
type Page = Awaited<ReturnType<typeof open>>['page']

/** The shown pop-up's mask, once its code (loaded at the first opening) has come. */
async function shownMask(page: Page): Promise<HTMLElement> {
  // waitFor runs the callback again as long as it throws; the error below therefore means "not
  // yet" until the time limit is reached.
  return vi.waitFor(() => {
    const mask = page.find<HTMLElement>('.tiro-popups--shown')
    if (!mask) throw new Error('no pop-up shown')
    return mask
  })
}
const top = () => getCurrentPages().at(-1)

beforeEach(() => {
  for (const key of Object.keys(props)) delete props[key]
  // Emptied in place because the event handler of the page pushes into this same array.
  raised.length = 0
})

describe('the main row', () => {
  it('shows the city with the weather, and hides both without a city', async () => {
    props.city = '杭州市'
    const { page, flush } = await open()
    store.setTianqi({ desc: '晴', tem: '26℃' })
    await flush()
    // The weather is set only after mounting, so this also shows that the row follows the store.
    expect(page.find('.diy-search .location')?.textContent).toContain('杭州市')
    expect(page.find('.diy-search__weather')?.textContent).toBe('晴26℃')
    await page.click('.location')
    expect(top()?.route).toBe('otherpages/index/city/city')
  })

  it('has no city label for an empty city', async () => {
    const { page } = await open()
    expect(page.find('.location')).toBeNull()
    expect(page.find('.diy-search__weather')).toBeNull()
  })

  it('opens the goods search page once for a tap on the box or its icon', async () => {
    const { page } = await open()
    await page.click('.diy-search__search-icon')
    // The whole stack is compared, so a tap handled twice would show up as a second search page.
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/index/index/index',
      'otherpages/goods/search/search',
    ])
  })

  // The store holds '' while the list is loading and false once it was refused; neither may be
  // read as a list of children.
  it.each([
    ['loading', ''],
    ['refused', false],
  ])('shows no child while the baby list is %s, and the scan icon still', async (_, baby) => {
    const { page, flush } = await open()
    store.setBaby(baby as '' | false)
    await flush()
    const block = page.find('.diy-search .right')!
    expect(block.classList.contains('name')).toBe(false)
    expect(block.querySelector('img')).toBeNull()
    expect(block.textContent?.trim()).toBe('')
    // The scan icon does not depend on the babies and stays in both states.
    expect(page.find('[data-scan]')).not.toBeNull()
  })

  it('shows the child at babyNum', async () => {
    props.babyNum = 1
    const { page, flush } = await open()
    store.setBaby(babies)
    await flush()
    const block = page.find('.diy-search .right.name')!
    expect(block.textContent).toContain('朵朵')
    // babyNum counts from 0, so 1 picks the second child and its picture baby-2.svg.
    expect(block.querySelector('img')?.getAttribute('src')).toMatch(/baby-2\.svg$/)
  })

  it('sends a member without a token through sign-in to the scanner', async () => {
    const { page } = await open()
    await page.click('[data-scan]')
    // The scanner's path travels along as "back", which lets the sign-in page lead on to it.
    expect(top()).toEqual({ route: 'pages/login/login/login', options: { back: '/pages/scan/scan' } })
  })

  it('opens the scanner for a signed-in member', async () => {
    // Stored before the page opens; the token's presence alone makes the tap go straight to the
    // scanner.
    setStorageSync('token', 'some-token')
    const { page } = await open()
    await page.click('[data-scan]')
    expect(top()).toEqual({ route: 'pages/scan/scan', options: {} })
  })
})

describe('the top-ad strip', () => {
  it('follows topAdHeight and stays closed until it changes again', async () => {
    props.topAd = [{ ad_img: 'upload/demo/ads/1.svg' }, { ad_img: 'upload/demo/ads/2.svg' }]
    props.topAdHeight = 0
    const { page, flush } = await open()
    const strip = () => page.find<HTMLElement>('[data-top-ad]')
    // A height of 0 keeps the strip away even though there are ads to show.
    expect(strip()).toBeNull()

    props.topAdHeight = 150
    await flush()
    expect(strip()?.style.height).toBe('calc(150 * var(--rpx))')
    expect(strip()?.querySelectorAll('.diy-search__ad')).toHaveLength(2)

    await page.click('[data-top-ad-close]')
    expect(strip()).toBeNull()
    // Writing the same 150 again is no change for Vue, so the strip the member closed must not
    // come back.
    props.topAdHeight = 150
    await flush()
    expect(strip()).toBeNull()

    // The flush between the two writes matters: without it Vue would handle both together, see 150
    // as before and notice no change. Going 150, 0, 150 in separate steps opens the strip again.
    props.topAdHeight = 0
    await flush()
    props.topAdHeight = 150
    await flush()
    expect(strip()).not.toBeNull()
  })
})

describe('the fixed tabs', () => {
  it('raise changeAdShow with the category of their own index', async () => {
    // The ids equal the tab indexes here, so each raised id tells which list entry was used.
    props.categoryList = [{ category_id: 0 }, { category_id: 1 }, { category_id: 2 }, { category_id: 3 }]
    const { page, flush } = await open()
    const tabs = page.findAll('[data-fixed-tab]')
    expect(tabs.map((t) => t.textContent?.trim())).toEqual(['首页', '艺术教育', '亲子活动', '户外乐园'])
    at(tabs, 1).click()
    await flush()
    at(tabs, 3).click()
    at(tabs, 0).click()
    await flush()
    // The flag is true only for the first tab, "首页"; the other two taps raise false. The order
    // follows the taps: 1, 3, 0.
    expect(raised).toEqual([
      [false, 1],
      [false, 3],
      [true, 0],
    ])
    // The mark for the current tab follows the last tap, not the highest index.
    expect(page.find('.diy-search__tab--current')?.textContent?.trim()).toBe('首页')
  })

  it('raise no category for a tab past the end of the list', async () => {
    props.categoryList = [{ category_id: 9 }]
    const { page } = await open()
    // The third tab has index 2, past the end of a list with one entry, so the event still goes
    // out but its category is undefined.
    await page.click('[data-fixed-tab]:nth-child(3)')
    expect(raised).toEqual([[false, undefined]])
  })

  it('lead to the category page from "分类"', async () => {
    const { page } = await open()
    await page.click('[data-cates]')
    expect(top()?.route).toBe('pages/goods/category/category')
  })
})

describe('the pop-ups', () => {
  it('opens the baby pop-up on the child block; its add entry opens the empty baby form', async () => {
    const { page, flush } = await open()
    store.setBaby(babies)
    store.setPositionBaby({ top: 80, left: 300 })
    await flush()
    // Setting the babies and the position must not open the pop-up by itself; only the tap below
    // does.
    expect(page.find('.tiro-popups--shown')).toBeNull()
    await page.click('[data-baby]')
    const mask = await shownMask(page)
    expect(mask.style.getPropertyValue('--tiro-popups-mask')).toBe('rgb(0 0 0 / 28%)')
    // Baby and city pop-ups share the mask class, so the texts tell them apart: this one has the
    // add entry and no switch.
    expect(mask.textContent).toContain('添加您的宝宝')
    expect(mask.textContent).not.toContain('【切换】')
    await page.click('[data-popup-entry]')
    // Empty options mean that no existing child is handed to the form.
    expect(top()).toEqual({ route: 'pages/baby/from', options: {} })
  })

  it('closes the baby pop-up on a tap on the mask', async () => {
    const { page } = await open()
    await page.click('[data-baby]')
    // The pop-up's code loads at its first opening, so the mask must be awaited before it can be
    // tapped.
    await shownMask(page)
    await page.click('.tiro-popups--shown')
    expect(page.find('.tiro-popups--shown')).toBeNull()
  })

  it('asks about the detected city only while there is one', async () => {
    const { page, flush } = await open()
    expect(page.text()).not.toContain('检测到位置是')
    // A detected city in the store is enough to open this pop-up; no tap comes before it.
    store.setCityShow('宁波市')
    await flush()
    expect((await shownMask(page)).textContent).toContain('检测到位置是:宁波市，是否【切换】')
    await page.click('.tiro-popups__switch')
    expect(page.find('.tiro-popups--shown')).toBeNull()
    // The switch entry closes the pop-up without leaving the index page.
    expect(top()?.route).toBe('pages/index/index/index')
  })
})
