/** The rows of a paged list after one more page: page 1 replaces them, later pages add to them. */
export function withPage<T>(rows: readonly T[], num: number, page: readonly T[]): T[] {
  return num === 1 ? [...page] : [...rows, ...page]
}

/** What a page calls on its paged list. */
export interface PagedListHandle {
  refresh(): void
  /** Restart from page 1; false shows no loading mark. */
  resetUpScroll(showLoading?: boolean): void
}
