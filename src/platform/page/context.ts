import { type InjectionKey, hasInjectionContext, inject } from 'vue'
import type { PageEntry, PageRecord } from './types'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

/** The page a component is drawn in, when called in its setup or render; else undefined. */
export function injectPage(): PageEntry | undefined {
  return hasInjectionContext() ? inject(PAGE_KEY, undefined) : undefined
}

/** The page's own record, for the page and every component drawn in it. */
export function usePageContext(): PageRecord {
  const page = injectPage()
  if (!page) throw new Error('usePageContext() is called outside a page')
  return { id: page.id, route: page.route, options: page.options }
}
