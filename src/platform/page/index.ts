export {
  onBackPress,
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShareAppMessage,
  onShow,
  onUnload,
} from './hooks'
export { usePageContext } from './context'
export { getPagePack, getShownPagePack, onPagePack } from './page-pack'
export { getShareMessage } from './share'
export { startPullDownRefresh, stopPullDownRefresh } from './pull-down'
export { pageScrollTo, type PageScrollToOptions } from './scroll'
export { measure, type MeasuredRect } from './measure'
export { REACH_BOTTOM_PX, watchBottom, type BottomWatch } from './reach-bottom'
export { setNavigationBarTitle } from './title'
export { hideKeyboard } from './keyboard'
export { whenFirstPageReady } from './first-ready'
export { default as PageHost } from './PageHost.vue'
export type { PageHookMap, PageHookName, PagePack, PageRecord, PageScrollEvent, ShareMessage } from './types'
