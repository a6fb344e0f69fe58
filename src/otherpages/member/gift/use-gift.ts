import { type Ref } from 'vue'
import { onShow } from '@/platform'
import { $langConfig } from '@/common/lang'
import { getToken } from '@/common/token'
import { $util } from '@/common/util'
import { config } from '@/config'
import type { PagedListHandle } from '../public/paged-rows'
import { useRecordList } from '../public/use-record-list'
import { loadGiftPage, type GiftRow } from '../public/wallet-api'
import { GIFT_DETAIL_ROUTE, GIFT_ROUTE, LOGIN_ROUTE } from '../public/wallet-logic'

/** The points pictures that stand in for a gift's own: none given, and one that failed to load. */
export const GIFT_FALLBACK = `${config.pointsFolder}/gift.png`
export const GIFT_BROKEN = `${config.pointsFolder}/hongbao.png`

/** The picture a gift card shows. */
export function giftPicture(row: Pick<GiftRow, 'gift_image'>): string {
  return $util.img(row.gift_image || GIFT_FALLBACK)
}

/** The gifts the member won, page by page; started again from page 1 on every later show. */
export function useGift(list: Ref<PagedListHandle | undefined>, hideCover: () => void) {
  const records = useRecordList<GiftRow>({ load: loadGiftPage, onSettled: hideCover })
  let shown = false

  onShow(() => {
    $langConfig.refresh()
    if (!getToken()) $util.redirectTo(LOGIN_ROUTE, { back: GIFT_ROUTE })
    // The list asks for page 1 by itself when it is placed.
    if (shown) list.value?.refresh()
    shown = true
  })

  /** The card's picture failed: the red-packet picture in its place. */
  function imageError(row: GiftRow): void {
    row.gift_image = GIFT_BROKEN
  }

  function toDetail(orderId: number): void {
    $util.redirectTo(GIFT_DETAIL_ROUTE, { id: orderId })
  }

  return {
    dataList: records.rows,
    answered: records.answered,
    getListData: records.getData,
    imageError,
    toDetail,
  }
}
