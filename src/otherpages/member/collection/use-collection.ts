import { reactive, ref, type Ref } from 'vue'
import { onShow, usePageContext } from '@/platform'
import { $lang, $langConfig } from '@/common/lang'
import { useLifetime } from '@/common/lifetime'
import { redirectOnTokenError } from '@/common/token-error'
import { $util } from '@/common/util'
import type { ListPage } from '@/components/paged-list'
import {
  deleteCollectedGoods,
  loadCollectedGoods,
  loadFollowedShops,
  unfollowShop,
  type Answer,
  type CollectedGoods,
  type FollowedShop,
} from '../public/member-pages-api'
import { withPage, type PagedListHandle } from '../public/paged-rows'
import { GOODS_TAB, SHOP_TAB, readTab, type CollectionTab, type TabId } from './collection-logic'

const GOODS_DETAIL = '/pages/goods/detail/detail'
const SHOP_HOME = '/otherpages/shop/index/index'

export type { PagedListHandle }

/** The collection page: collected goods and followed shops, a page at a time, with removal. */
export function useCollection(list: Ref<PagedListHandle | undefined>) {
  const life = useLifetime()
  const goodsCategory: CollectionTab[] = [
    { id: GOODS_TAB, name: $lang('goodsTab') },
    { id: SHOP_TAB, name: $lang('shopTab') },
  ]
  const selectGoodsId = ref<TabId>(GOODS_TAB)
  const isEdit = ref(false)
  const goodsList = ref<CollectedGoods[]>([])
  const shopList = ref<FollowedShop[]>([])
  const isShowEmpty = ref(false)
  /** The first page has answered: the loading cover goes. */
  const loaded = ref(false)
  /** Goods ids and shop ids whose removal is under way. */
  const removing = reactive(new Set<string>())
  // Each first page starts a round; answers of an earlier round change nothing.
  let round = 0
  let shown = false

  function refused(answer: Answer<unknown>, fallback: string): void {
    if (!answer.ok && answer.tokenError) redirectOnTokenError()
    else $util.showToast({ title: answer.message || $lang(fallback) })
  }

  async function fill<T>(
    page: ListPage,
    tab: TabId,
    load: (num: number, size: number) => Promise<Answer<{ rows: T[]; received: number }>>,
    rows: Ref<T[]>,
  ): Promise<void> {
    if (page.num === 1) round += 1
    const own = round
    const answer = await load(page.num, page.size)
    if (!life.active() || own !== round || tab !== selectGoodsId.value) return
    loaded.value = true
    isShowEmpty.value = true
    if (!answer.ok) {
      refused(answer, 'loadFailed')
      page.endErr()
      return
    }
    rows.value = withPage(rows.value, page.num, answer.data.rows)
    page.endSuccess(answer.data.received)
  }

  function getData(page: ListPage): Promise<void> {
    return selectGoodsId.value === GOODS_TAB
      ? fill(page, GOODS_TAB, loadCollectedGoods, goodsList)
      : fill(page, SHOP_TAB, loadFollowedShops, shopList)
  }

  /** The list starts again from page 1: the empty block waits for that page. */
  function listenRefresh(): void {
    isShowEmpty.value = false
  }

  function goodsCateChange(id: TabId): void {
    if (id === selectGoodsId.value) return
    selectGoodsId.value = id
    goodsList.value = []
    shopList.value = []
    isShowEmpty.value = false
    list.value?.refresh()
  }

  function edit(): void {
    isEdit.value = !isEdit.value
  }

  async function remove(key: string, send: () => Promise<Answer<true>>, drop: () => void): Promise<void> {
    if (removing.has(key)) return
    removing.add(key)
    const answer = await send()
    removing.delete(key)
    if (!life.active()) return
    if (!answer.ok) {
      refused(answer, 'removeFailed')
      return
    }
    drop()
    if (answer.message) $util.showToast({ title: answer.message })
    // Later pages are counted from the rows still there.
    list.value?.resetUpScroll(false)
  }

  function deleteItem(goodsId: number): Promise<void> {
    return remove(
      `goods-${goodsId}`,
      () => deleteCollectedGoods(goodsId),
      () => {
        goodsList.value = goodsList.value.filter((row) => row.goods_id !== goodsId)
      },
    )
  }

  function unfollow(siteId: number): Promise<void> {
    return remove(
      `shop-${siteId}`,
      () => unfollowShop(siteId),
      () => {
        shopList.value = shopList.value.filter((row) => row.site_id !== siteId)
      },
    )
  }

  function toDetail(row: { sku_id: number | string }): void {
    $util.redirectTo(GOODS_DETAIL, { sku_id: row.sku_id })
  }

  function toShopDetail(siteId: number): void {
    $util.redirectTo(SHOP_HOME, { site_id: siteId })
  }

  /** A logo that fails to load gives way to the default shop picture. */
  function imageError(index: number): void {
    const row = shopList.value[index]
    if (row) row.logo = ''
  }

  // Taken before the list is placed, so that its first page is already the chosen tab's.
  const { options } = usePageContext()
  if (options.index !== undefined) selectGoodsId.value = readTab(options.index)
  onShow(() => {
    $langConfig.refresh()
    // The list loads its first page by itself when it is placed; later shows load it again.
    if (shown) list.value?.refresh()
    shown = true
  })

  return {
    goodsCategory,
    selectGoodsId,
    isEdit,
    goodsList,
    shopList,
    isShowEmpty,
    loaded,
    removing,
    getData,
    listenRefresh,
    goodsCateChange,
    edit,
    deleteItem,
    unfollow,
    toDetail,
    toShopDetail,
    imageError,
  }
}
