import { isNative } from '../native'
import { onRootBack, requestBack } from './stack'

/** Android's back key goes back one page (unless the page keeps itself); on the only page it leaves the app. */
export function listenToBackButton(): void {
  if (!isNative()) return
  void import('@capacitor/app')
    .then(({ App }) => {
      onRootBack(() => void App.exitApp())
      return App.addListener('backButton', () => void requestBack())
    })
    .catch(() => console.warn('back button: the app plugin did not load'))
}
