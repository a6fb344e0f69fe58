import type { Component } from 'vue'
import { config } from '@/config'
import type { PagePack } from '../page/types'
import { createRouteTable } from './route-table'

// Every page and pack is its own lazy chunk.
const pageFiles = import.meta.glob<Component>(
  [
    '/src/pages/**/*.vue',
    '/src/otherpages/**/*.vue',
    '/src/promotionpages/**/*.vue',
    '!/src/**/components/**',
    '!/src/**/public/**',
  ],
  { import: 'default' },
)

const packFiles = import.meta.glob<PagePack>(
  [
    '/src/lang/*/pages/**/*.ts',
    '/src/lang/*/otherpages/**/*.ts',
    '/src/lang/*/promotionpages/**/*.ts',
    '!/src/**/*.test.ts',
  ],
  { import: 'default' },
)

/** The app's own pages, from the files under src/pages, src/otherpages and src/promotionpages. */
export const appRoutes = createRouteTable(pageFiles, packFiles, config.lang)
