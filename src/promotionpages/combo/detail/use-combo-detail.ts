import { ref } from 'vue'
import { onHide, onLoad, onShareAppMessage, onShow, onUnload, setStorageSync } from '@/platform'
import { $langConfig } from '@/common/lang'
import { useLifetime } from '@/common/lifetime'
import { getToken } from '@/common/token'
import { $util } from '@/common/util'
import { LOGIN_ROUTE } from '@/pages/goods/public/detail-logic'
import { fetchCombo, type Combo } from '../../public/promotion-api'
import { comboAmounts, normalisedQuantity, type Quantity } from './combo-logic'

export const COMBO_ORDER_KEY = 'comboOrderCreateData'
export const COMBO_PAYMENT_ROUTE = '/promotionpages/combo/payment/payment'

/** The combo detail: the package, how many, the price and saving, and the hand-over to its payment page. */
export function useComboDetail(hideCover: () => void) {
  const lifetime = useLifetime()
  const blId = ref<string | number>(0)
  const combo = ref<Combo | null>(null)
  const num = ref<Quantity>(1)
  const packagePrice = ref<string | number>(0)
  const saveThePrice = ref<string | number>(0)
  const isDisabled = ref(false)
  /** The purchase latch: closed once a purchase started, open again when the page is back from hiding. */
  const btnSwitch = ref(true)

  onLoad((options) => {
    blId.value = options.bl_id ? options.bl_id : 0
  })

  /** The check (with `check`: the quantity is normalised first) and the amounts, one turn later. */
  function numberChange(check = false, done?: () => void): void {
    lifetime.later(() => {
      let faults = 0
      if (check) {
        const normal = normalisedQuantity(num.value)
        num.value = normal.num
        faults += normal.faults
      }
      const record = combo.value
      if (record) {
        const amounts = comboAmounts(record.bundling_goods, record.bl_price, num.value)
        faults += amounts.stockFaults
        packagePrice.value = amounts.packagePrice
        saveThePrice.value = amounts.saveThePrice
      }
      isDisabled.value = faults > 0
      done?.()
    }, 0)
  }

  async function getList(): Promise<void> {
    try {
      const answer = await fetchCombo(blId.value)
      if (!lifetime.active()) return
      if ('combo' in answer) {
        combo.value = answer.combo
        numberChange()
      } else if (answer.message) $util.showToast({ title: answer.message })
    } catch {
      // Only the cover goes.
    } finally {
      if (lifetime.active()) hideCover()
    }
  }

  function comboBuy(): void {
    if (isDisabled.value) return
    numberChange(true, () => {
      if (!getToken()) {
        $util.redirectTo(LOGIN_ROUTE)
        return
      }
      if (!btnSwitch.value) return
      btnSwitch.value = false
      setStorageSync(COMBO_ORDER_KEY, { bl_id: blId.value, num: Number(num.value) })
      $util.redirectTo(COMBO_PAYMENT_ROUTE)
    })
  }

  function imageError(index: number): void {
    const line = combo.value?.bundling_goods[index]
    const fallback = $util.getDefaultImage().default_goods_img
    if (line && fallback && line.sku_image !== fallback) line.sku_image = fallback
  }

  let hidden = false
  onShow(() => {
    // Opening the payment page hides this one before a second queued tap runs: the latch opens
    // again only when the member is back.
    if (hidden) btnSwitch.value = true
    hidden = false
    $langConfig.refresh()
    void getList()
  })
  onHide(() => {
    hidden = true
  })
  onUnload(() => lifetime.stop())
  onShareAppMessage(() => ({
    title: '购买套餐，优惠多多哦',
    path: `/promotionpages/combo/detail/detail?bl_id=${encodeURIComponent(blId.value)}`,
  }))

  return {
    blId,
    combo,
    num,
    packagePrice,
    saveThePrice,
    isDisabled,
    btnSwitch,
    numberChange,
    comboBuy,
    imageError,
  }
}
