import { getCurrentScope, onScopeDispose } from 'vue'
import { injectPage } from './context'
import type { PageHookMap, PageHookName } from './types'

function register<K extends PageHookName>(name: K, handler: PageHookMap[K]): void {
  const page = injectPage()
  // A component drawn outside any page (a component test) simply gets no page events.
  if (!page) return
  const remove = page.hooks.add(name, handler)
  if (getCurrentScope()) onScopeDispose(remove)
}

/** Page hooks, for the setup of a page or of any component drawn in it; they bind to that page. */
export const onLoad = (handler: PageHookMap['load']): void => register('load', handler)
export const onShow = (handler: PageHookMap['show']): void => register('show', handler)
export const onReady = (handler: PageHookMap['ready']): void => register('ready', handler)
export const onHide = (handler: PageHookMap['hide']): void => register('hide', handler)
export const onUnload = (handler: PageHookMap['unload']): void => register('unload', handler)
export const onPullDownRefresh = (handler: PageHookMap['pullDownRefresh']): void =>
  register('pullDownRefresh', handler)
export const onReachBottom = (handler: PageHookMap['reachBottom']): void => register('reachBottom', handler)
export const onPageScroll = (handler: PageHookMap['pageScroll']): void => register('pageScroll', handler)
/** Return true to keep the page (the back key, the browser's back and the bar's arrow then do nothing). */
export const onBackPress = (handler: PageHookMap['backPress']): void => register('backPress', handler)
export const onShareAppMessage = (handler: PageHookMap['shareAppMessage']): void =>
  register('shareAppMessage', handler)
