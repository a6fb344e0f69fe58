/*
 * Runs the withdrawal account form, whose loading, type choice and saving share one reactive
 * `formData`. Opening the page requests the transfer types and, when there is an id, the account
 * alongside them. A save trims and checks the same object, sends it and goes back one page on
 * success. After each request `life.active()` is asked first, so that an answer arriving after the
 * page has gone changes nothing.
 */
import { computed, reactive, ref } from 'vue'
import { navigateBack, onLoad, onShow } from '@/platform'
import { $lang, $langConfig } from '@/common/lang'
import { useLifetime } from '@/common/lifetime'
import { $util } from '@/common/util'
import {
  editAccount,
  loadAccountDetail,
  loadTransferTypes,
  type TransferType,
} from '../public/member-pages-api'
import {
  accountTypeIndex,
  editFields,
  emptyAccountForm,
  typeLabel,
  vertify,
  withDefaultType,
} from './account-form'

/** The withdrawal account form: one account of the member, opened by its `id`. */
export function useAccountEdit() {
  const life = useLifetime()
  const formData = reactive(emptyAccountForm())
  const transferType = ref<TransferType[]>([])
  const payList = computed(() => transferType.value.map(([, name]) => name))
  // Also 0 for a type that is not offered, so the index alone cannot tell "first" from "unknown";
  // `label` makes that difference.
  const accountType = computed(() => accountTypeIndex(transferType.value, formData.withdraw_type))
  const label = computed(() => typeLabel(transferType.value, formData.withdraw_type))
  /** Busy flag of a save under way. */
  const flag = ref(false)
  const showLoadingCover = ref(true)
  /** Saving is offered only for an account the page could load. */
  const disabled = ref(false)

  async function getTransferType(): Promise<void> {
    const answer = await loadTransferTypes()
    if (!life.active()) return
    if (answer.ok) {
      transferType.value = answer.data
      // The account's own type wins over the default, whichever answer comes first.
      withDefaultType(formData, answer.data)
    }
    if (formData.id === undefined) showLoadingCover.value = false
  }

  async function getAccountDetail(id: string): Promise<void> {
    const answer = await loadAccountDetail(id)
    if (!life.active()) return
    showLoadingCover.value = false
    if (answer.ok) {
      const { realname, mobile, bank_account, branch_bank_name, withdraw_type } = answer.data
      // Only these fields are copied, so the `id` taken from the page options stays as it was.
      Object.assign(formData, { realname, mobile, bank_account, branch_bank_name, withdraw_type })
    } else if (answer.transport) {
      disabled.value = true
    }
  }

  onLoad((options) => {
    if (options.id) formData.id = options.id
    void getTransferType()
    if (formData.id !== undefined) {
      void getAccountDetail(formData.id)
    } else {
      showLoadingCover.value = false
      disabled.value = true
    }
  })
  onShow(() => {
    $langConfig.refresh()
  })

  function bindPickerChange(index: number): void {
    // An index outside the list, or any index while the list is empty, leaves the type unchanged.
    const chosen = transferType.value[index]
    if (chosen) formData.withdraw_type = chosen[0]
  }

  async function saveAccount(): Promise<void> {
    if (flag.value || disabled.value) return
    // Set before the first `await`, so a second tap returns at the check above.
    flag.value = true
    const problem = vertify(formData)
    if (problem) {
      $util.showToast({ title: problem })
      flag.value = false
      return
    }
    const answer = await editAccount(editFields(formData))
    if (!life.active()) return
    // The toast stays over the page below when the form closes.
    $util.showToast({ title: answer.message || $lang(answer.ok ? 'saved' : 'saveFailed') })
    // After a success the flag stays set, so nothing can be saved again while the page closes.
    if (answer.ok) navigateBack(1)
    else flag.value = false
  }

  return {
    formData,
    transferType,
    payList,
    accountType,
    label,
    flag,
    showLoadingCover,
    disabled,
    bindPickerChange,
    saveAccount,
  }
}
