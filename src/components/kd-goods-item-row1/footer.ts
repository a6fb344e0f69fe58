export type FooterKind = 'more' | 'loading' | 'noMore' | 'failed'

export interface FooterState {
  kind: FooterKind
  text: string
}

const FOOTERS: Record<number, FooterState> = {
  0: { kind: 'more', text: '上拉显示更多' },
  1: { kind: 'loading', text: '正在加载...' },
  2: { kind: 'noMore', text: '没有更多数据了' },
  3: { kind: 'failed', text: '加载失败，点击重试' },
}

/** The load-more footer for a `loadingType`. */
export function footerOf(loadingType: number): FooterState {
  return FOOTERS[loadingType] ?? FOOTERS[0]
}
