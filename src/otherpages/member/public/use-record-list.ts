import { ref, type Ref } from 'vue'
import { useLifetime } from '@/common/lifetime'
import { getToken } from '@/common/token'
import { redirectOnTokenError } from '@/common/token-error'
import { $util } from '@/common/util'
import type { ListPage as PagerPage } from '@/components/paged-list'
import { withPage } from './paged-rows'
import type { Answer, ListPage } from './record-call'

export interface RecordListOptions<T> {
  /** One page of rows. */
  load: (num: number, size: number) => Promise<Answer<ListPage<T>>>
  /** Before a page is asked for. */
  onSend?: (page: PagerPage) => void
  /** After an answer the page shows (rows or a refusal) or a transport failure; not after TOKEN_ERROR. */
  onSettled?: (outcome: 'answered' | 'failed') => void
}

/**
 * The rows of one paged record list, loaded as the paged list asks: an expired sign-in takes the
 * sign-in road (unless no token was stored: the page opened sign-in then) and tells the paged list nothing; a refusal shows its message and counts as a page
 * without rows; a transport failure is reported to the paged list. Answers of a round that a
 * later page 1 replaced change nothing.
 */
export function useRecordList<T>(options: RecordListOptions<T>) {
  const life = useLifetime()
  const rows = ref([]) as Ref<T[]>
  /** An answer has come since the page opened. */
  const answered = ref(false)
  let round = 0

  async function getData(page: PagerPage): Promise<void> {
    if (page.num === 1) round += 1
    const own = round
    options.onSend?.(page)
    const withToken = !!getToken()
    const answer = await options.load(page.num, page.size)
    if (!life.active() || own !== round) return
    if (!answer.ok && answer.tokenError) {
      // Asked without a token, the page has opened the sign-in page already.
      if (withToken) redirectOnTokenError()
      return
    }
    answered.value = true
    if (!answer.ok && answer.transport) {
      page.endErr()
      options.onSettled?.('failed')
      return
    }
    const got = answer.ok ? answer.data : { rows: [], received: 0 }
    if (!answer.ok && answer.message) $util.showToast({ title: answer.message })
    page.endSuccess(got.received)
    rows.value = withPage(rows.value, page.num, got.rows)
    options.onSettled?.('answered')
  }

  return { rows, answered, getData }
}
