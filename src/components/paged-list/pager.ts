import { reactive } from 'vue'

/** What a paged list hands its page with every `getData`. */
export interface ListPage {
  /** Page number, from 1. */
  num: number
  /** Rows per page. */
  size: number
  /** The page got `count` rows; fewer than `size` ends the paging. */
  endSuccess(count: number): void
  /** The page failed to load; the member can try again. */
  endErr(): void
  /** Restart from page 1; false shows no loading mark for that first page. */
  resetUpScroll(showLoading?: boolean): void
}

export interface PagerState {
  loading: boolean
  finished: boolean
  error: boolean
  /** No loading mark for the load under way. */
  quiet: boolean
  /** Rows reported since the last restart. */
  rows: number
}

/**
 * The paging of one list: which page to ask for next, and whether an answer still counts.
 * Each restart starts a new round; reports for pages of an earlier round are ignored.
 */
export function createPager(options: {
  size: () => number
  request: (page: ListPage) => void
  onRestart?: () => void
  /** A page was reported: the list may look whether its end is in view. */
  onSettle?: () => void
}) {
  const state = reactive<PagerState>({ loading: false, finished: false, error: false, quiet: false, rows: 0 })
  let round = 0
  let next = 1

  function ask(num: number): void {
    const own = round
    let settled = false
    const size = options.size()
    const current = () => !settled && own === round
    state.loading = true
    state.error = false
    options.request({
      num,
      size,
      endSuccess(count: number) {
        if (!current()) return
        settled = true
        const rows = Math.max(0, Math.trunc(Number(count)) || 0)
        state.rows += rows
        state.loading = false
        state.quiet = false
        state.finished = rows < size
        next = num + 1
        options.onSettle?.()
      },
      endErr() {
        if (!current()) return
        settled = true
        state.loading = false
        state.quiet = false
        state.error = true
      },
      resetUpScroll: restart,
    })
  }

  /** First load, without telling the page of a restart. */
  function start(): void {
    round += 1
    next = 1
    state.rows = 0
    state.finished = false
    ask(1)
  }

  function restart(showLoading = true): void {
    // Set before asking: a page answered at once must not leave the next one without its mark.
    state.quiet = !showLoading
    start()
    options.onRestart?.()
  }

  /** The member reached the end of the list. */
  function loadMore(): void {
    if (state.loading || state.finished || state.error) return
    ask(next)
  }

  /** Ask again for the page that failed. */
  function retry(): void {
    if (state.loading || !state.error) return
    ask(next)
  }

  return { state, start, restart, loadMore, retry }
}
