import { pageStack, topPage } from '../navigation/stack'
import { wantsPullDown } from './frame-parts'
import type { PageEntry } from './types'

export function pullDownEnabled(entry: PageEntry): boolean {
  return wantsPullDown(entry.component)
}

/** Shows the top page's refresh indicator and calls its onPullDownRefresh, as a pull by hand does. */
export function startPullDownRefresh(): void {
  const page = topPage()
  if (!page || !pullDownEnabled(page) || page.state.refreshing) return
  page.state.refreshing = true
  page.hooks.call('pullDownRefresh')
}

/**
 * Ends the refresh indicator. Every page's, so an answer arriving after its page was covered
 * leaves no indicator turning when the page comes back.
 */
export function stopPullDownRefresh(): void {
  for (const page of pageStack()) page.state.refreshing = false
}

export function setRefreshing(entry: PageEntry, refreshing: boolean): void {
  entry.state.refreshing = refreshing
}
