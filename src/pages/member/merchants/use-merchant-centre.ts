/*
 * Supplies the merchant centre with its shop status, statistics and identity popup, and opens the
 * pages behind its tiles. Loading the page asks for everything once when a token is stored; each
 * showing asks for the shop status again. Tile and entry taps are decided from the last status
 * applied, so before the first answer they work with null.
 */
import { computed, ref, shallowRef } from 'vue'
import { hideLoading, onLoad, onShow, showLoading } from '@/platform'
import { useLifetime } from '@/common/lifetime'
import { getToken } from '@/common/token'
import { $util } from '@/common/util'
import {
  ENTRIES,
  MEMBER_CENTRE,
  NO_SHOP,
  PACKAGE_PAGE,
  STATE_LOADING,
  hasShop,
  tileOptions,
  type EntryName,
} from './merchant-centre'
import { identityPopupOf, takeIdentityResult } from './public/identity-result'
import {
  getRealStatus,
  getShopStatus,
  getStatistics,
  type MerchantStatistics,
  type ShopStatusRecord,
} from './public/merchant-api'
import { openMerchantPage } from './public/open-page'

export function useMerchantCentre() {
  const life = useLifetime()
  /** `is_real` as the service last reported it; null until then. */
  const ready = ref<number | null>(null)
  /** null until the first answer arrives. */
  const shopStatus = shallowRef<ShopStatusRecord | null>(null)
  const statistics = shallowRef<MerchantStatistics | null>(null)
  const popup = shallowRef<{ name: string; idcard: string } | null>(null)
  const popupShown = ref(false)
  // These two counters order the answers. If requests 1 and 2 are out and 2 answers first,
  // `statusApplied` becomes 2 and answer 1 is dropped. If 2 fails in transport, the counter stays
  // put and answer 1 can still be used.
  let statusAsked = 0
  let statusApplied = 0

  const isReal = computed(() => ready.value === 1)

  function loadShopStatus(): void {
    const seq = ++statusAsked
    void getShopStatus().then(
      life.whileActive((record: ShopStatusRecord | null) => {
        // A transport failure changes nothing; an answer to an older question does not replace a newer one.
        if (!record || seq < statusApplied) return
        statusApplied = seq
        shopStatus.value = record
      }),
    )
  }

  onLoad(() => {
    showLoading({ title: '请稍候' })
    if (getToken()) {
      void getRealStatus().then(
        life.whileActive((isRealValue: number | null) => {
          // Compared with null and not by truth, because 0 is a value to store too.
          if (isRealValue !== null) ready.value = isRealValue
        }),
      )
      loadShopStatus()
      void getStatistics().then(
        life.whileActive((record: MerchantStatistics | null) => {
          if (record) statistics.value = record
        }),
      )
    }
    hideLoading()
    const shown = identityPopupOf(takeIdentityResult())
    if (shown) {
      popup.value = shown
      popupShown.value = true
    }
  })

  onShow(() => {
    if (getToken()) loadShopStatus()
  })

  function toMemberCentre(): void {
    $util.redirectTo(MEMBER_CENTRE)
  }

  function openTile(): void {
    const options = tileOptions(shopStatus.value)
    // No options means the status does not yet allow a choice, so a toast takes the place of the
    // page.
    if (!options) {
      $util.showToast({ title: STATE_LOADING })
      return
    }
    openMerchantPage(PACKAGE_PAGE, options)
  }

  function openEntry(name: EntryName): void {
    const entry = ENTRIES[name]
    // Only guarded entries need a shop; the others open whatever the status is.
    if (entry.guarded && !hasShop(shopStatus.value)) {
      $util.showToast({ title: NO_SHOP })
      return
    }
    openMerchantPage(entry.route, entry.params)
  }

  function closePopup(): void {
    // Only the flag changes; `popup` keeps its name and number.
    popupShown.value = false
  }

  return {
    ready,
    isReal,
    shopStatus,
    statistics,
    popup,
    popupShown,
    toMemberCentre,
    openTile,
    openEntry,
    closePopup,
  }
}
