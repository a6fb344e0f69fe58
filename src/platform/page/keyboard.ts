import { isNative } from '../native'

/** Hides the soft keyboard: natively through the keyboard plugin, on the web by leaving the field. */
export function hideKeyboard(): void {
  if (isNative()) {
    void import('@capacitor/keyboard').then(({ Keyboard }) => Keyboard.hide()).catch(() => undefined)
  }
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}
