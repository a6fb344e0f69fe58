import { reactive, ref, type Ref } from 'vue'
import { $api } from '@/common/request'

export interface Agreement {
  title: string
  /** HTML. */
  content: string
}

export interface AgreementEntry {
  name: string
  checked: boolean
  disabled: boolean
}

export interface AgreementState {
  regisiterAgreement: Agreement
  /** The entries of the agreement check box group. */
  list: AgreementEntry[]
  /** The agreement box is ticked. */
  isread: Ref<boolean>
  popupShown: Ref<boolean>
  getRegisiterAggrement: () => void
  checkboxGroupChange: () => void
  /** Opens the pop-up, when there is an agreement to show. */
  openPopup: () => void
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The user agreement of the sign-in and registration pages, and the tick that accepts it. */
export function useAgreement(): AgreementState {
  const regisiterAgreement = reactive<Agreement>({ title: '', content: '' })
  const list = reactive<AgreementEntry[]>([{ name: '', checked: false, disabled: false }])
  const isread = ref(false)
  const popupShown = ref(false)

  function getRegisiterAggrement(): void {
    $api.sendRequest<{ title?: unknown; content?: unknown } | null>({
      url: '/api/register/aggrement',
      success: (res) => {
        if (res.code < 0 || typeof res.data !== 'object' || res.data === null) return
        regisiterAgreement.title = text(res.data.title)
        regisiterAgreement.content = text(res.data.content)
      },
    })
  }

  function checkboxGroupChange(): void {
    isread.value = !isread.value
    list[0].checked = isread.value
  }

  function openPopup(): void {
    if (regisiterAgreement.content) popupShown.value = true
  }

  return {
    regisiterAgreement,
    list,
    isread,
    popupShown,
    getRegisiterAggrement,
    checkboxGroupChange,
    openPopup,
  }
}
