/*
 * Runs the form that adds or edits one address. An id in the page options loads that address into
 * `form`; without one the form starts empty. The region comes from a picker that loads each level
 * on demand, and the form takes it over only when all three levels are picked. A save checks the
 * form, sends it and goes back once its notice has been readable for a while.
 */
import { reactive, ref } from 'vue'
import { onLoad, onShow, setNavigationBarTitle } from '@/platform'
import { useLifetime } from '@/common/lifetime'
import { redirectOnTokenError } from '@/common/token-error'
import { $util } from '@/common/util'
import type { Answer } from '@/pages/order/public/answer'
import { fetchAddress, fetchRegions, saveAddress } from '../address/address-api'
import { emptyAddressForm, fieldsOf, formOf, formRefusal } from './address-form'

/** A notice before leaving the page waits this long. */
const LEAVE_DELAY_MS = 1500
const LEVELS = 3

/** An option of the region picker; `children` is loaded when the option is picked. */
export interface RegionOption {
  text: string
  value: number
  children?: RegionOption[]
}

/** The address form: add or edit one address, the region picked level by level. */
export function useAddressEdit() {
  const life = useLifetime()
  const form = reactive(emptyAddressForm())
  const saving = ref(false)
  const pickerShown = ref(false)
  const regions = ref<RegionOption[]>([])
  const picked = ref<number | undefined>(undefined)

  function refused(answer: Answer<unknown> & { ok: false }, fallback: string): void {
    if (answer.tokenError) redirectOnTokenError()
    else $util.showToast({ title: answer.message || fallback })
  }

  // Null means that the page has gone or the request failed; the callers then keep the options
  // they have.
  async function optionsUnder(pid: number, level: number): Promise<RegionOption[] | null> {
    const answer = await fetchRegions(pid)
    if (!life.active()) return null
    if (!answer.ok) {
      refused(answer, '地区加载失败')
      return null
    }
    // The last level has no children; the others get theirs when picked.
    return answer.data.map((r) =>
      level < LEVELS ? { text: r.name, value: r.id, children: [] } : { text: r.name, value: r.id },
    )
  }

  async function openPicker(): Promise<void> {
    pickerShown.value = true
    // The provinces are loaded once and reused. After a failure the list is still empty, so the
    // next opening asks again.
    if (regions.value.length > 0) return
    const options = await optionsUnder(0, 1)
    if (options) regions.value = options
  }

  async function regionChange({
    selectedOptions,
    tabIndex,
  }: {
    selectedOptions: RegionOption[]
    tabIndex: number
  }) {
    const option = selectedOptions[tabIndex]
    // No `children` marks a district, and a filled list is already loaded. An empty one is still
    // to be fetched, also after a failed try.
    if (!option?.children || option.children.length > 0) return
    // Tabs count from 0, levels from 1, and the children lie one level deeper: picking a province
    // at tab 0 loads level 2, picking a city at tab 1 loads level 3.
    const options = await optionsUnder(option.value, tabIndex + 2)
    if (options) option.children = options
  }

  function regionFinish({ selectedOptions }: { selectedOptions: RegionOption[] }): void {
    const [province, city, district] = selectedOptions
    if (!province || !city || !district) return
    form.province_id = province.value
    form.city_id = city.value
    form.district_id = district.value
    // The set drops a repeated name: 上海市, 上海市, 浦东新区 becomes 上海市浦东新区.
    form.region = [...new Set([province.text, city.text, district.text])].join('')
    pickerShown.value = false
  }

  async function save(): Promise<void> {
    if (saving.value) return
    const refusal = formRefusal(form)
    if (refusal) {
      $util.showToast({ title: refusal })
      return
    }
    saving.value = true
    const answer = await saveAddress(fieldsOf(form))
    if (!life.active()) return
    if (!answer.ok) {
      saving.value = false
      refused(answer, '保存失败，请稍后再试')
      return
    }
    $util.showToast({ title: answer.message || '保存成功' })
    // `saving` stays true during this wait, so another tap cannot send the address twice.
    life.later(() => $util.goBack(), LEAVE_DELAY_MS)
  }

  async function loadAddress(addressId: number): Promise<void> {
    const answer = await fetchAddress(addressId)
    if (!life.active()) return
    if (answer.ok) {
      Object.assign(form, formOf(answer.data))
      return
    }
    refused(answer, '收货地址不存在')
    // With no address to edit the page goes back, except on a token error, where the redirect
    // already leads away.
    if (!answer.tokenError) life.later(() => $util.goBack(), LEAVE_DELAY_MS)
  }

  let editing = false

  onLoad((options) => {
    const addressId = Number(options.id)
    // A missing id becomes NaN and fails the integer test, as does '1.5'; '0' fails the second
    // test. All of these open the form for a new address.
    editing = Number.isInteger(addressId) && addressId > 0
    if (editing) void loadAddress(addressId)
  })

  onShow(() => {
    setNavigationBarTitle(editing ? '编辑收货地址' : '新增收货地址')
  })

  return {
    form,
    saving,
    pickerShown,
    regions,
    picked,
    openPicker,
    regionChange,
    regionFinish,
    save,
  }
}
