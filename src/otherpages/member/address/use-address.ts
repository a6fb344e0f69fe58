/*
 * Runs the address list in one of two modes, which `onLoad` sets before `onShow` first needs it.
 * When choosing, a tap leaves the row's id for the checkout and goes back; otherwise it opens the
 * form. The list is loaded on every show while a token is there, so a change made in the form
 * appears on return.
 */
import { reactive, ref } from 'vue'
import { onLoad, onShow } from '@/platform'
import { useLifetime } from '@/common/lifetime'
import { getToken } from '@/common/token'
import { redirectOnTokenError } from '@/common/token-error'
import { $util } from '@/common/util'
import { fetchAddresses, setDefaultAddress, type AddressRow } from './address-api'
import { chooseAddress } from './address-choice'

export const ADDRESS_PAGE = '/otherpages/member/address/address'
export const ADDRESS_FORM = '/otherpages/member/address_edit/address_edit'
const LOGIN_PAGE = '/pages/login/login/login'

/** The member's delivery addresses: choosing one for the checkout, or editing them. */
export function useAddress({ hideCover }: { hideCover: () => void }) {
  const life = useLifetime()
  const addresses = ref<AddressRow[]>([])
  const loaded = ref(false)
  /** The list got no answer: the page offers to ask again. */
  const loadFailed = ref('')
  /** Opened from the checkout: a tap chooses the address. */
  const choosing = ref(false)
  // Ids with a request under way: a second tap on the same row is ignored, while other rows stay
  // free.
  const settingDefault = reactive(new Set<number>())
  let round = 0

  async function load(): Promise<void> {
    // Only the newest load counts. If load 1 answers after load 2 has started, its number 1 no
    // longer equals `round` 2 and the answer is dropped.
    const own = ++round
    loadFailed.value = ''
    const answer = await fetchAddresses()
    if (!life.active() || own !== round) return
    hideCover()
    if (answer.ok) {
      addresses.value = answer.data
      loaded.value = true
    } else if (answer.tokenError) {
      redirectOnTokenError()
    } else if (answer.transport) {
      loadFailed.value = answer.message || '网络连接失败'
    } else {
      loaded.value = true
      $util.showToast({ title: answer.message || '收货地址加载失败' })
    }
  }

  function tap(row: AddressRow): void {
    if (!choosing.value) {
      edit(row)
      return
    }
    chooseAddress(row.id)
    $util.goBack()
  }

  function edit(row: AddressRow): void {
    $util.redirectTo(ADDRESS_FORM, { id: row.id })
  }

  function add(): void {
    $util.redirectTo(ADDRESS_FORM)
  }

  async function setDefault(row: AddressRow): Promise<void> {
    if (settingDefault.has(row.id)) return
    settingDefault.add(row.id)
    const answer = await setDefaultAddress(row.id)
    // Released on success and failure alike, so the row can be tried again.
    settingDefault.delete(row.id)
    if (!life.active()) return
    if (!answer.ok) {
      if (answer.tokenError) redirectOnTokenError()
      else $util.showToast({ title: answer.message || '设置失败，请稍后再试' })
      return
    }
    // Only one address can be the default, so every row is rewritten. The rows keep their places;
    // the service's order returns with the next load.
    addresses.value = addresses.value.map((a) => ({ ...a, is_default: a.id === row.id ? 1 : 0 }))
    $util.showToast({ title: answer.message || '设置成功' })
  }

  onLoad((options) => {
    choosing.value = Boolean(options.choose)
  })

  onShow(() => {
    if (getToken()) {
      void load()
      return
    }
    hideCover()
    $util.redirectTo(LOGIN_PAGE, { back: choosing.value ? `${ADDRESS_PAGE}?choose=1` : ADDRESS_PAGE })
  })

  return { addresses, loaded, loadFailed, choosing, settingDefault, load, tap, edit, add, setDefault }
}
