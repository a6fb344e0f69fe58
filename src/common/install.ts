import type { App } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import { $api } from './request'
import { $util } from './util'
import { $lang, $langConfig } from './lang'
import { useAppStore } from './store'

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: typeof $api
    $util: typeof $util
    $lang: typeof $lang
    $langConfig: typeof $langConfig
  }
}

/**
 * Installs the shared layer: the app store (its theme, add-on flags and development switch set
 * at once), the template globals, and the theme class on the root element.
 */
export function installShared(app: App, root: Element | null = document.documentElement): Pinia {
  const pinia = createPinia()
  app.use(pinia)
  const store = useAppStore(pinia)
  Object.assign(app.config.globalProperties, { $api, $util, $lang, $langConfig })
  if (root) {
    for (const name of Array.from(root.classList)) if (name.startsWith('theme-')) root.classList.remove(name)
    root.classList.add(`theme-${store.themeStyle}`)
  }
  return pinia
}
