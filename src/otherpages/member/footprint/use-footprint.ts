/*
 * Loads the viewed goods page by page, offers them grouped by day, and removes single entries
 * after a question. The list component calls getData, which must end the page it was given so that
 * the list can go on; entries is the one store, and the days are derived from it. Showing the page
 * again refreshes the list, and the token in storage is read afresh at each of these steps.
 */
import { computed, ref } from 'vue'
import { onLoad, onShow, showModal } from '@/platform'
import { $lang, $langConfig } from '@/common/lang'
import { useLifetime } from '@/common/lifetime'
import { getToken } from '@/common/token'
import { isTokenError, redirectOnTokenError } from '@/common/token-error'
import { $util } from '@/common/util'
import type { ListPage } from '@/components/paged-list'
import { GOODS_DETAIL_ROUTE, LOGIN_ROUTE } from '@/pages/goods/public/detail-logic'
import { deleteBrowse, fetchBrowsePage, type BrowseEntry } from '@/pages/goods/public/goods-api'
import { groupByDay } from './footprint-logic'

export const FOOTPRINT_ROUTE = '/otherpages/member/footprint/footprint'

/**
 * Thrown strings and Error objects give their text; anything else gives an empty message.
 */
function messageOf(err: unknown): string {
  return typeof err === 'string' ? err : err instanceof Error ? err.message : ''
}

/** The member's footprint: the goods they viewed, by day, and removing entries. */
export function useFootprint(list: { refresh: () => void; quietRefresh: () => void }) {
  const lifetime = useLifetime()
  const entries = ref<BrowseEntry[]>([])
  const signedIn = ref(!!getToken())
  const loaded = ref(false)
  /** Ids of entries whose removal is under way. */
  const deleting = ref<number[]>([])
  let shows = 0

  // The clock is not a reactive source, so "today" is the day on which the groups were last
  // computed.
  const days = computed(() =>
    groupByDay(entries.value, new Date(), { today: $lang('today'), yesterday: $lang('yesterday') }),
  )

  onLoad(() => {
    if (!getToken()) $util.redirectTo(LOGIN_ROUTE, { back: FOOTPRINT_ROUTE })
  })

  onShow(() => {
    $langConfig.refresh()
    const wasSignedIn = signedIn.value
    signedIn.value = !!getToken()
    shows += 1
    // The list loads itself when placed; a later show refreshes it quietly.
    if (shows > 1 && signedIn.value) {
      // With the same signed-in state as before a quiet refresh is enough; a member who has just
      // come back from signing in gets a full one.
      if (wasSignedIn) list.quietRefresh()
      else list.refresh()
    }
  })

  async function getData(page: ListPage): Promise<void> {
    if (!getToken()) {
      // Without a token no request is sent: the page ends with zero rows and counts as loaded.
      entries.value = []
      loaded.value = true
      page.endSuccess(0)
      return
    }
    let answer
    try {
      answer = await fetchBrowsePage(page.num, page.size)
    } catch (err) {
      if (!lifetime.active()) return
      $util.showToast({ title: messageOf(err) })
      page.endErr()
      return
    }
    if (!lifetime.active()) return
    if (answer.kind === 'refused') {
      if (isTokenError(answer.answer)) {
        redirectOnTokenError()
        // The list is about to be left for the sign-in page, so the page is not ended and loaded
        // stays as it was.
        return
      }
      if (answer.message) $util.showToast({ title: answer.message })
      // A refused first page empties the list, while a refused later page keeps the rows above it;
      // both end as a page with no rows.
      if (page.num === 1) entries.value = []
      loaded.value = true
      page.endSuccess(0)
      return
    }
    if (page.num === 1) entries.value = []
    // Rows can shift between two requests and come twice. If id 10 is already listed and page 2
    // brings 10 and 11, only 11 is added.
    const known = new Set(entries.value.map((e) => e.id))
    entries.value.push(...answer.list.filter((e) => !known.has(e.id)))
    loaded.value = true
    // The count received is reported, not the count added, so dropped repeats do not make a page
    // look short.
    page.endSuccess(answer.received)
  }

  function toDetail(entry: BrowseEntry): void {
    $util.redirectTo(GOODS_DETAIL_ROUTE, { sku_id: entry.sku_id })
  }

  async function remove(entry: BrowseEntry): Promise<void> {
    if (deleting.value.includes(entry.id)) return
    const choice = await showModal({ title: '提示', content: $lang('deleteConfirm') })
    // The member may have left while the question was open, so activity is checked again before
    // anything is sent.
    if (!choice.confirm || !lifetime.active()) return
    deleting.value.push(entry.id)
    try {
      const result = await deleteBrowse(entry.id)
      if (!lifetime.active()) return
      if (result.ok) {
        entries.value = entries.value.filter((e) => e.id !== entry.id)
        $util.showToast({ title: $lang('deleted') })
      } else if (isTokenError(result.answer)) {
        redirectOnTokenError()
      } else {
        $util.showToast({ title: result.message || '删除失败' })
      }
    } catch (err) {
      if (lifetime.active()) $util.showToast({ title: messageOf(err) })
    } finally {
      // Runs after the early return too, so an id never stays marked once its request has ended.
      deleting.value = deleting.value.filter((id) => id !== entry.id)
    }
  }

  return { entries, days, signedIn, loaded, deleting, getData, toDetail, remove }
}
