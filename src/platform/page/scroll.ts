import { topPage } from '../navigation/stack'

export interface PageScrollToOptions {
  /** px from the top of the page. */
  scrollTop: number
  /** ms; 0 jumps. Default 300. */
  duration?: number
}

/** Scrolls the page on top. */
export function pageScrollTo({ scrollTop, duration = 300 }: PageScrollToOptions): void {
  const body = topPage()?.view.body
  if (!body) return
  body.scrollTo({ top: Math.max(scrollTop, 0), behavior: duration > 0 ? 'smooth' : 'auto' })
}
