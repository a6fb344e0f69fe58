import { computed } from 'vue'
import { useAppStore } from '../store'

/** `themeStyle`: the root class "theme-<name>"; `addonIsExit`: the installed add-on flags. */
export function useCommonMixin() {
  const store = useAppStore()
  return {
    themeStyle: computed(() => `theme-${store.themeStyle}`),
    addonIsExit: computed(() => store.addonIsExit),
  }
}
