import { reactive, ref, type Ref } from 'vue'
import { fetchAgreement } from './sign-in-api'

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
  /** The user agreement (the name is given so). */
  regisiterAgreement: Agreement
  /** The entries of the agreement check box group. */
  list: AgreementEntry[]
  /** The agreement box is ticked. */
  isread: Ref<boolean>
  popupShown: Ref<boolean>
  /** Loads the user agreement (the name is given so). */
  getRegisiterAggrement: () => void
  checkboxGroupChange: () => void
  /** Opens the pop-up, when there is an agreement to show. */
  openPopup: () => void
}

/** The user agreement of the sign-in and registration pages, and the tick that accepts it. */
export function useAgreement(): AgreementState {
  const regisiterAgreement = reactive<Agreement>({ title: '', content: '' })
  const list = reactive<AgreementEntry[]>([{ name: '', checked: false, disabled: false }])
  const isread = ref(false)
  const popupShown = ref(false)

  function getRegisiterAggrement(): void {
    void fetchAgreement().then((agreement) => {
      if (agreement) Object.assign(regisiterAgreement, agreement)
    })
  }

  function checkboxGroupChange(): void {
    isread.value = !isread.value
    const entry = list[0]
    if (entry) entry.checked = isread.value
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
