/*
 * Checks how a widget record selects one of three category layouts and what each layout requests
 * and opens. Tests write the widget's input into the shared reactive `props`, mount the fixture
 * page with `open`, and then read the DOM, the page stack or the requests recorded by `fakeHttp`.
 * Flags from netFinish gather in `finished`; both it and `props` are emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { getCurrentPages } from '@/platform'
import { defineRoutes, fakeHttp, mountPage } from '@/platform/testing'
import { server } from '@demo/node'
import { post, transportError } from '@demo/http'
import DiyGoodsLevelCategory from './diy-goods-level-category.vue'
import { levelOf } from '@/components/goods-shared'
import { at } from '@/common/testing'

const props = reactive<Record<string, unknown>>({})
const finished: boolean[] = []

const routes = defineRoutes({
  'pages/goods/category/category': defineComponent({
    // Spreading inside the render function reads each key there, so a later change to `props`
    // redraws the widget.
    setup: () => () =>
      h(DiyGoodsLevelCategory, { ...props, onNetFinish: (flag: boolean) => finished.push(flag) }),
  }),
  'pages/goods/list/list': () => h('p', 'list'),
})

const open = () => mountPage('/pages/goods/category/category', { routes })
const cateGoods = () =>
  fakeHttp.requests.filter((r) => r.url.endsWith('/api/goodscategory/cateGoods')).map((r) => r.data ?? {})

beforeEach(() => {
  // Keys are deleted one by one because the fixture page holds on to this very object; a
  // replacement would not reach it.
  for (const key of Object.keys(props)) delete props[key]
  finished.length = 0
})

describe('levelOf', () => {
  // A missing or empty level counts as 1 and numeric strings are accepted. Anything outside 1 to 3
  // gives null, which the widget turns into no layout at all.
  it.each([
    [{}, 1],
    [{ level: '' }, 1],
    [{ level: 2 }, 2],
    [{ level: '3' }, 3],
    [{ level: 4 }, null],
    [{ level: 'x' }, null],
  ])('%j → %s', (widget, level) => {
    expect(levelOf(widget)).toBe(level)
  })
})

describe('the category widget', () => {
  it.each([
    [{ template: 'grid' }, '.diy-goods-level-one'],
    [{ level: 2 }, '.diy-goods-level-two'],
    [{ level: 3 }, '.diy-goods-level-three'],
  ])('draws the layout of %j', async (value, selector) => {
    props.value = value
    const { page } = await open()
    expect(page.find(selector)).not.toBeNull()
    // Exactly one child means the other two layouts are absent, not merely hidden.
    expect(page.findAll('.diy-goods-level-category > *')).toHaveLength(1)
  })

  it('draws no layout for an unknown level', async () => {
    props.value = { level: 7 }
    const { page } = await open()
    expect(page.findAll('.diy-goods-level-category > *')).toHaveLength(0)
  })

  it('reports the end of loading, and a failure', async () => {
    props.value = { level: 2 }
    await open()
    expect(finished).toEqual([true])
    // The handler is replaced only after the first page has loaded, and `finished` keeps its first
    // entry, so the second mount appends false.
    server.use(post('/api/goodscategory/tree', () => transportError()))
    await open()
    expect(finished).toEqual([true, false])
  })

  it('opens the goods of a level-1 category', async () => {
    const { page } = await open()
    await page.click('[data-category]')
    expect(getCurrentPages().at(-1)).toEqual({
      route: 'pages/goods/list/list',
      options: { category_id: '1', category_level: '1' },
    })
  })

  it('on level 2 shows the children of the chosen category', async () => {
    props.value = { level: 2 }
    const { page, flush } = await open()
    expect(page.findAll('[data-category]').map((el) => el.textContent?.trim())).toEqual([
      '少儿美术',
      '音乐启蒙',
      '舞蹈形体',
    ])
    // Index 2 is the third top category. Its first child is 31, and the opened page receives level
    // 2 instead of the 1 sent for a top category.
    at(page.findAll('[data-category-tab]'), 2).click()
    await flush()
    await page.click('[data-category]')
    expect(getCurrentPages().at(-1)?.options).toEqual({ category_id: '31', category_level: '2' })
  })
})

describe('level three', () => {
  it("shows the page's ads and the goods of the chosen category", async () => {
    props.value = { level: 3 }
    // The ads come as a prop of their own, next to the widget record and not inside it.
    props.topAd = [{ ad_img: 'upload/demo/ads/4.svg' }]
    const { page, flush } = await open()
    expect(page.findAll('[data-category-ads] img')).toHaveLength(1)
    // The first category's goods are requested without a tap.
    expect(cateGoods()).toEqual([{ page: '1', category_id: '1' }])
    expect(page.findAll('[data-goods-card]').length).toBeGreaterThan(0)

    // Choosing the fifth tab asks for category 5, and choosing a child then replaces that with the
    // child's id, 51. Both start at page 1 again.
    at(page.findAll('[data-category-tab]'), 4).click()
    await flush()
    expect(cateGoods().at(-1)).toEqual({ page: '1', category_id: '5' })
    at(page.findAll('[data-category-child]'), 1).click()
    await flush()
    expect(cateGoods().at(-1)).toEqual({ page: '1', category_id: '51' })
    expect(page.findAll('[data-goods-card]').length).toBe(3)
  })

  it('has no ads where none are handed in', async () => {
    props.value = { level: 3 }
    const { page } = await open()
    expect(page.find('[data-category-ads]')).toBeNull()
  })
})
