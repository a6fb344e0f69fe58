/*
 * Checks how lists of page and pack files become a route table, with stub loaders and English as
 * the chosen language. One table is built for the whole group and the cases only read it, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { createRouteTable, routeIn } from './route-table'

const Page = defineComponent({ render: () => null })
const load = () => Promise.resolve(Page)

describe('createRouteTable', () => {
  // The detail page has packs in both languages, baby/from only a Chinese one and the shop page
  // none, so each step of the pack lookup has a page that ends there.
  const table = createRouteTable(
    {
      '/src/pages/goods/detail/detail.vue': load,
      '/src/pages/baby/from.vue': load,
      '/src/pages/goods/components/spec-popup.vue': load,
      '/src/pages/goods/public/price-row.vue': load,
      '/src/otherpages/shop/index/index.vue': load,
      '/src/promotionpages/seckill/list/list.vue': load,
      '/src/components/kd-empty/kd-empty.vue': load,
    },
    {
      '/src/lang/zh-cn/pages/goods/detail/detail.ts': () => Promise.resolve({ title: '商品详情' }),
      '/src/lang/en-us/pages/goods/detail/detail.ts': () => Promise.resolve({ title: 'Goods' }),
      '/src/lang/zh-cn/pages/baby/from.ts': () => Promise.resolve({ title: '宝宝信息' }),
    },
    'en-us',
  )

  // The spec-popup and price-row files lie inside pages/ and are dropped by their folder name,
  // while kd-empty lies outside the three page folders. Keys are sorted because a Map keeps
  // insertion order.
  it('holds the pages of the three page folders, not their components or public parts', () => {
    expect([...table.keys()].sort()).toEqual([
      'otherpages/shop/index/index',
      'pages/baby/from',
      'pages/goods/detail/detail',
      'promotionpages/seckill/list/list',
    ])
  })

  it('loads the pack of the chosen language, else the Chinese one, else an empty pack', async () => {
    await expect(table.get('pages/goods/detail/detail')?.loadPack()).resolves.toEqual({ title: 'Goods' })
    await expect(table.get('pages/baby/from')?.loadPack()).resolves.toEqual({ title: '宝宝信息' })
    await expect(table.get('otherpages/shop/index/index')?.loadPack()).resolves.toEqual({})
  })

  // The query is cut off before the lookup. A folder such as pages/goods/detail is no key, nor is
  // the empty route.
  it.each([
    ['/pages/baby/from', true],
    ['pages/baby/from', true],
    ['/pages/goods/detail/detail?sku_id=5', true],
    ['/pages/goods/components/spec-popup', false],
    ['/pages/goods/detail', false],
    ['', false],
  ])('routeIn(%s) is %s', (path, known) => {
    expect(routeIn(table, path)).toBe(known)
  })
})
