/*
 * Stands in for the outside backend by noting addresses in one shared list, or refusing app
 * launches while `noApp` is set.
 */
import { NO_APP_MESSAGE } from './messages'

/** Records opened addresses (tel: included); with `noApp` set nothing takes them. */
export function createFakeOutside() {
  const opened: string[] = []
  const state = { noApp: false }
  return {
    opened,
    get noApp() {
      return state.noApp
    },
    set noApp(value: boolean) {
      state.noApp = value
    },
    backend: {
      openWeb: async (url: string) => {
        opened.push(url)
      },
      openApp: async (url: string) => {
        if (state.noApp) throw new Error(NO_APP_MESSAGE)
        opened.push(url)
      },
    },
    reset() {
      // Emptied in place, as `opened` was handed out by reference.
      opened.length = 0
      state.noApp = false
    },
  }
}
