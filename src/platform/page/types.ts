import type { Component } from 'vue'
import type { PageOptions } from '../navigation/url'
import type { PageHooks } from './page-hooks'

export type { PageOptions }

/** A page's language pack: the default export of src/lang/<lang>/<route>.ts, holding at least `title`. */
export type PagePack = Readonly<Record<string, unknown>>

export interface PageScrollEvent {
  /** px scrolled from the top of the page's scroll container. */
  scrollTop: number
}

export interface ShareMessage {
  title?: string
  path?: string
  imageUrl?: string
}

export interface PageHookMap {
  load: (options: PageOptions) => void
  show: () => void
  ready: () => void
  hide: () => void
  unload: () => void
  pullDownRefresh: () => void
  reachBottom: () => void
  pageScroll: (event: PageScrollEvent) => void
  /** true keeps the page. */
  backPress: () => boolean | void
  shareAppMessage: () => ShareMessage | void
}

export type PageHookName = keyof PageHookMap

/** What a page knows of itself; route without its leading slash. */
export interface PageRecord {
  readonly id: number
  readonly route: string
  readonly options: Readonly<PageOptions>
}

export interface PageState {
  /** Set by setNavigationBarTitle; null shows the pack's title. */
  title: string | null
  refreshing: boolean
}

/** One entry of the navigation stack. */
export interface PageEntry extends PageRecord {
  readonly component: Component
  readonly pack: PagePack
  readonly hooks: PageHooks
  /** Reactive. */
  readonly state: PageState
  /** Set by the page's frame while it is mounted. */
  readonly view: { body: HTMLElement | null; frame: HTMLElement | null }
}

declare module 'vue' {
  interface ComponentCustomOptions {
    /** 'custom': the page draws its own navigation bar. */
    navigationStyle?: 'default' | 'custom'
    enablePullDownRefresh?: boolean
  }
}
