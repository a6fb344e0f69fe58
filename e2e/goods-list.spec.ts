/*
 * Checks how a goods list is reached and narrowed: by keyword from the home search, and by
 * category from the bottom bar. In the first test the conditions pile up on one list, from ten
 * cards to seven to one, so its steps depend on their order. After each change the test waits for
 * something visible in the refreshed list before it reads prices or the address, because those
 * reads do not wait by themselves.
 */
import { expect, test, type Locator } from '@playwright/test'
import { frame, openHome } from './support/home'

const SEARCH = 'otherpages/goods/search/search'
const LIST = 'pages/goods/list/list'
const CATEGORY = 'pages/goods/category/category'
const DETAIL = 'pages/goods/detail/detail'

async function pricesOf(list: Locator): Promise<number[]> {
  // Reads the prices as they stand, without waiting, so the caller must first see the list
  // settled. `¥29.90` becomes 29.9; any other text around the number would give NaN.
  const texts = await list.locator('.kd-goods-item-row__price').allTextContents()
  return texts.map((t) => Number(t.replace('¥', '')))
}

test.describe('goods list', () => {
  test('a search lists its goods, which sort by price both ways, narrow by category and brand, and open', async ({
    page,
  }) => {
    const home = await openHome(page)
    await home.locator('[data-search-box]').tap()
    const search = frame(page, SEARCH)
    await search.locator('.goods-search__field input').fill('亲子')
    await search.locator('.goods-search__submit').tap()

    const list = frame(page, LIST)
    const cards = list.locator('.kd-goods-item-row__card')
    await expect(list.locator('[data-keyword]')).toHaveValue('亲子')
    await expect(cards).toHaveCount(10)

    await list.locator('[data-sort="price"]').tap()
    await expect(list.locator('.goods-list-head__arrow--on')).toHaveAttribute('data-arrow', 'asc')
    // The arrow may turn before the goods arrive. The lowest price in first place shows that the
    // sorted list is drawn.
    await expect(cards.first().locator('.kd-goods-item-row__price')).toHaveText('¥29.90')
    const up = await pricesOf(list)
    // Sorts a copy because sort works in place: sorting `up` itself would compare the array with
    // itself and pass for any order.
    expect(up).toEqual([...up].sort((a, b) => a - b))

    // A second tap on the same key turns the direction round, and the first card losing ¥29.90
    // then marks the new order.
    await list.locator('[data-sort="price"]').tap()
    await expect(list.locator('.goods-list-head__arrow--on')).toHaveAttribute('data-arrow', 'desc')
    await expect(cards.first().locator('.kd-goods-item-row__price')).not.toHaveText('¥29.90')
    const down = await pricesOf(list)
    expect(down).toEqual([...down].sort((a, b) => b - a))

    await list.locator('[data-open-category]').tap()
    const drawer = list.locator('[data-category-drawer]')
    await drawer.getByText('户外乐园', { exact: true }).tap()
    await expect(drawer).toBeHidden()
    // The category narrows the search and does not replace it: the ten cards for the keyword drop
    // to seven.
    await expect(cards).toHaveCount(7)
    // toContainText with an array accepts further cards beside the named one. The toHaveText check
    // after the brand filter is strict: that card must be the only one left.
    await expect(list.locator('.kd-goods-item-row__name')).toContainText(['亲子帐篷露营一晚'])

    await list.locator('[data-sort="screen"]').tap()
    const filter = list.locator('[data-filter-drawer]')
    await filter.locator('[data-brand]', { hasText: '野趣营地' }).tap()
    await filter.locator('[data-confirm]').tap()
    await expect(filter).toBeHidden()
    await expect(list.locator('.kd-goods-item-row__name')).toHaveText(['亲子帐篷露营一晚'])

    await cards.first().tap()
    await expect(frame(page, DETAIL)).toBeVisible()
    // page.url() is read once, so it comes after the goods page is seen on top.
    expect(page.url()).toContain('sku_id=15')
  })

  test('"分类" in the bottom bar opens the category page, whose tile opens that category\'s list', async ({
    page,
  }) => {
    const home = await openHome(page)
    await home.locator('[data-bottom-nav]').getByText('分类', { exact: true }).tap()

    const category = frame(page, CATEGORY)
    await expect(category.locator('.kd-search')).toBeVisible()
    // The home pop-window was closed once: below the category page's limit, so it opens here too.
    const close = category.getByRole('button', { name: '关闭' })
    await expect(close).toBeVisible()
    // The pop-window must go before the tabs can be tapped, since Playwright waits for a target
    // that nothing covers.
    await close.tap()
    await expect(close).toBeHidden()

    await category.locator('[data-category-tab]', { hasText: '户外乐园' }).tap()
    await category.locator('.category-grid__item', { hasText: '露营探险' }).tap()

    const list = frame(page, LIST)
    await expect(list.locator('.kd-goods-item-row__card')).toHaveCount(4)
    await expect(list.locator('.kd-goods-item-row__name')).toContainText(['森林探险半日营'])
    expect(page.url()).toContain('category_id=32')
  })
})
