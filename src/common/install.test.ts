/*
 * Runs installShared on a bare app and a detached element, then checks the store, the template
 * globals and the root's classes.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { installShared } from './install'
import { useAppStore } from './store'
import { $api } from './request'
import { $util } from './util'
import { $lang, $langConfig } from './lang'

describe('installShared', () => {
  it('installs the store, the template globals and the theme class on the root', () => {
    const root = document.createElement('div')
    // The old theme class must be replaced, while "app" stays because only names starting with
    // "theme-" are removed.
    root.className = 'app theme-blue'
    const app = createApp({ render: () => null })
    const pinia = installShared(app, root)
    expect(app.config.globalProperties).toMatchObject({ $api, $util, $lang, $langConfig })
    expect(useAppStore(pinia).themeStyle).toBe('default')
    expect([...root.classList]).toEqual(['app', 'theme-default'])
  })
})
