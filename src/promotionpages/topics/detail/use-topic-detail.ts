/*
 * Holds the state of one topic page: the goods loaded so far, the topic's picture and colour, and
 * the text of skus for the cart. The load hook stores the topic id, which both requests send. The
 * paged list calls `getData` for its pages, and each accepted answer rebuilds the skus text that
 * `getBtn` later sends. Answers that arrive after the page has gone are dropped.
 */
import { ref } from 'vue'
import { navigateBack, onLoad, onShareAppMessage, onShow, showModal } from '@/platform'
import { $langConfig } from '@/common/lang'
import { useLifetime } from '@/common/lifetime'
import { $util } from '@/common/util'
import type { ListPage } from '@/components/paged-list'
import { withPage } from '@/otherpages/member/public/paged-rows'
import { addTopicToCart, loadTopicGoods, type TopicGoods } from '../public/topic-api'
import {
  CART_ROUTE,
  MEMBER_ROUTE,
  TOPIC_DETAIL_ROUTE,
  TOPIC_GOODS_ROUTE,
  actAddOutcome,
  areaFlag,
  skusText,
} from '../public/topic-logic'

/** One topic: its picture and colour, its goods page by page, and all of them into the cart at once. */
export function useTopicDetail(hideCover: () => void) {
  const life = useLifetime()
  const topicId = ref('')
  const isAreaActivity = ref<'' | 'true'>('')
  const dataList = ref<TopicGoods[]>([])
  const topicAdv = ref('')
  const bgColor = ref('#ffffff')
  /** The skus text of the rows loaded so far. */
  const id = ref('')
  const answered = ref(false)
  const adding = ref(false)
  let round = 0

  onLoad((options) => {
    if (!options.topic_id) return navigateBack()
    topicId.value = options.topic_id
    isAreaActivity.value = areaFlag(options.is_area_activity)
  })

  onShow(() => $langConfig.refresh())

  onShareAppMessage(() => ({
    title: '活动多多，优惠多多哦',
    path: `${TOPIC_DETAIL_ROUTE}?topic_id=${encodeURIComponent(topicId.value)}&is_area_activity=${isAreaActivity.value}`,
  }))

  async function getData(page: ListPage): Promise<void> {
    // Page 1 opens a new round. If a reload starts round 2 while a page of round 1 is still out,
    // that answer finds 1 !== 2 below and can't mix its rows into the new list.
    if (page.num === 1) round += 1
    const own = round
    const answer = await loadTopicGoods(topicId.value, page.num, page.size)
    if (!life.active() || own !== round) return
    answered.value = true
    // A transport failure keeps rows, picture and colour and reports an error to the list. A
    // refusal by the service goes on instead: it shows the message and ends the page with 0
    // received.
    if (!answer.ok && answer.transport) {
      page.endErr()
      hideCover()
      return
    }
    if (answer.ok) {
      topicAdv.value = answer.data.topicAdv
      bgColor.value = answer.data.bgColor
    } else $util.showToast({ title: answer.message })
    const rows = answer.ok ? answer.data.rows : []
    page.endSuccess(answer.ok ? answer.data.received : 0)
    dataList.value = withPage(dataList.value, page.num, rows)
    // Built from all rows held now, so the cart button sends just the goods of the pages already
    // loaded.
    id.value = skusText(dataList.value)
    hideCover()
  }

  async function getBtn(): Promise<void> {
    // One request at a time: a tap while it is out is dropped.
    if (adding.value) return
    adding.value = true
    const reply = await addTopicToCart(topicId.value, id.value)
    if (!life.active()) return
    // Released before the outcome is handled, so a tap after a cancelled sign-in dialog can send
    // again.
    adding.value = false
    if (!reply.ok) return
    const outcome = actAddOutcome(reply.res)
    if (outcome === 'cart') {
      $util.redirectTo(CART_ROUTE, { topic_id: topicId.value, is_area_activity: isAreaActivity.value })
      return
    }
    console.warn('actAdd', reply.res.code)
    if (outcome === 'signIn') {
      const choice = await showModal({ content: '检测到未登录 是否登录' })
      // The page may have gone while the dialog was open, so the lifetime is tested once more.
      if (choice.confirm && life.active()) $util.redirectTo(MEMBER_ROUTE)
    }
  }

  function imageError(index: number): void {
    // The rows can be replaced before a picture fails, so the index may no longer point at one.
    const row = dataList.value[index]
    if (row) row.sku_image = $util.getDefaultImage().default_goods_img
  }

  const goodsUrl = (row: TopicGoods): string =>
    `${TOPIC_GOODS_ROUTE}?id=${encodeURIComponent(row.id)}&is_area_activity=${isAreaActivity.value}`

  return {
    topicId,
    isAreaActivity,
    dataList,
    topicAdv,
    bgColor,
    id,
    answered,
    adding,
    getData,
    getBtn,
    imageError,
    goodsUrl,
  }
}
