import { ref, shallowRef } from 'vue'
import { getLocation } from '@/platform'
import { useLifetime } from '@/common/lifetime'
import { $util } from '@/common/util'
import type { ListPage } from '@/components/paged-list'
import { fetchShopPage, type ShopPageFields, type StreetShop } from '../public/shop-api'

/** "" nearest first, then by sales or by rating. */
export type StreetOrder = '' | 'shop_sales' | 'shop_desccredit'

export interface ShopStreetOptions {
  /** Starts the paged list again from page 1. */
  restart: () => void
  hideCover: () => void
}

/** The shop street: the member's position, a search word, a sort and the paged shops. */
export function useShopStreet(options: ShopStreetOptions) {
  const { active } = useLifetime()
  const keyword = ref('')
  let searched = ''
  const orderType = ref<StreetOrder>('')
  const shopList = shallowRef<StreetShop[]>([])
  /** A page has answered since the page opened. */
  const loaded = ref(false)
  /** The position has been asked for (found or refused): the list may load. */
  const located = ref(false)
  const failedPictures = ref<ReadonlySet<number>>(new Set())
  let point: { latitude: number; longitude: number } | null = null
  let asked: ListPage | null = null

  /** Asks for the position once; a refusal lists the shops without distances. */
  async function locate(): Promise<void> {
    try {
      point = await getLocation({ type: 'gcj02' })
    } catch {
      point = null
    }
    if (active()) located.value = true
  }

  function fields(page: ListPage): ShopPageFields {
    return {
      page: page.num,
      page_size: page.size,
      keyword: searched,
      order: orderType.value,
      ...(point ? { latitude: point.latitude, longitude: point.longitude } : {}),
    }
  }

  function getShopList(page: ListPage): void {
    asked = page
    void fetchShopPage(fields(page)).then((answer) => {
      if (!active() || asked !== page) return
      loaded.value = true
      options.hideCover()
      if (!answer.ok && answer.transport) {
        page.endErr()
        return
      }
      if (!answer.ok && answer.message) $util.showToast({ title: answer.message })
      const rows = answer.ok ? answer.data.list : []
      if (page.num === 1) failedPictures.value = new Set()
      shopList.value = page.num === 1 ? rows : [...shopList.value, ...rows]
      page.endSuccess(answer.ok ? answer.data.received : 0)
    })
  }

  function search(): void {
    searched = keyword.value.trim()
    options.restart()
  }

  function sortTabClick(type: StreetOrder): void {
    if (type === orderType.value) return
    orderType.value = type
    options.restart()
  }

  function jump(url: string): void {
    $util.redirectTo(url)
  }

  function imageError(index: number): void {
    failedPictures.value = new Set([...failedPictures.value, index])
  }

  /** The row's picture: the shop's own, or the default shop picture when it has none or it failed. */
  function avatarOf(shop: StreetShop, index: number): string {
    const own = failedPictures.value.has(index) ? '' : $util.img(shop.avatar)
    return own || $util.getDefaultImage().default_shop_img
  }

  return {
    keyword,
    orderType,
    shopList,
    loaded,
    located,
    locate,
    getShopList,
    search,
    sortTabClick,
    jump,
    imageError,
    avatarOf,
  }
}
