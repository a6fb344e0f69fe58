import type { Component } from 'vue'
import type { PagePack } from '../page/types'

// A chunk of its own: every page's and pack's loader, fetched with the first page that is not the home.
// The globs list exactly the files `virtual:page-files` names (app-routes.test.ts checks it).
export const pageLoaders = import.meta.glob<Component>(
  [
    '/src/pages/**/*.vue',
    '/src/otherpages/**/*.vue',
    '/src/promotionpages/**/*.vue',
    '!/src/**/components/**',
    '!/src/**/public/**',
  ],
  { import: 'default' },
)

export const packLoaders = import.meta.glob<PagePack>(
  [
    '/src/lang/*/pages/**/*.ts',
    '/src/lang/*/otherpages/**/*.ts',
    '/src/lang/*/promotionpages/**/*.ts',
    '!/src/**/*.test.ts',
  ],
  { import: 'default' },
)
