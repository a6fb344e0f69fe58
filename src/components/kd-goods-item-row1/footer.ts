/** The home goods list's load state (`loadingType`), which the load-more footer shows. */
export const LoadingType = { more: 0, loading: 1, noMore: 2, failed: 3 } as const
export type LoadingType = (typeof LoadingType)[keyof typeof LoadingType]

export type FooterKind = 'more' | 'loading' | 'noMore' | 'failed'

export interface FooterState {
  kind: FooterKind
  text: string
}

const MORE: FooterState = { kind: 'more', text: '上拉显示更多' }

const FOOTERS: Record<number, FooterState> = {
  [LoadingType.more]: MORE,
  [LoadingType.loading]: { kind: 'loading', text: '正在加载...' },
  [LoadingType.noMore]: { kind: 'noMore', text: '没有更多数据了' },
  [LoadingType.failed]: { kind: 'failed', text: '加载失败，点击重试' },
}

/** The load-more footer for a `loadingType`. */
export function footerOf(loadingType: number): FooterState {
  return FOOTERS[loadingType] ?? MORE
}
