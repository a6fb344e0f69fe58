/*
 * Joins the shared record list to the topic request and guards the page with the add-on flag. Rows
 * and paging state live in the record list, which also hides the cover once a load settles. When
 * the page shows without the add-on, a toast appears and home replaces the page after the same
 * delay.
 */
import { onShareAppMessage, onShow } from '@/platform'
import { $langConfig } from '@/common/lang'
import { useLifetime } from '@/common/lifetime'
import { useAppStore } from '@/common/store'
import { $util } from '@/common/util'
import { useRecordList } from '@/otherpages/member/public/use-record-list'
import { loadTopicPage, type Topic } from '../public/topic-api'
import { TOPIC_DETAIL_ROUTE, TOPIC_LIST_ROUTE } from '../public/topic-logic'

const NO_ADDON_DELAY = 2000

/** The storefront's topics, page by page, behind the add-on flag `topic`. */
export function useTopicList(hideCover: () => void) {
  const store = useAppStore()
  const life = useLifetime()
  const records = useRecordList<Topic>({ load: loadTopicPage, onSettled: hideCover })

  onShow(() => {
    if (!store.addonIsExit.topic) {
      $util.showToast({ title: '专题活动插件未安装', mask: true, duration: NO_ADDON_DELAY })
      life.later(() => $util.redirectTo('/pages/index/index/index', {}, 'redirectTo'), NO_ADDON_DELAY)
      return
    }
    $langConfig.refresh()
  })

  onShareAppMessage(() => ({ title: '活动多多，优惠多多，快来看看吧', path: TOPIC_LIST_ROUTE }))

  return {
    // A function, so the flag is read at the time of the call and not fixed when the page is set
    // up.
    enabled: () => store.addonIsExit.topic,
    dataList: records.rows,
    answered: records.answered,
    getData: records.getData,
    toDetail: (topicId: number) => $util.redirectTo(TOPIC_DETAIL_ROUTE, { topic_id: topicId }),
  }
}
