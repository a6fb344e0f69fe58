/*
 * Holds the state of a shop's chat room, and the actions that change it, for a page to draw. open
 * is the entry: it needs a sign-in token and a shop id, then hands over to the socket, which
 * learns the agent, connects and calls back getChatList for the first page. Older pages go in
 * front of messageList, while the member's messages and the live lines go to its end. Answers can
 * arrive after the page is gone, so active or whileActive guards the state behind each request.
 */
import { nextTick, reactive, ref, shallowRef } from 'vue'
import {
  hideKeyboard,
  measure,
  navigateBack,
  navigateTo,
  pageScrollTo,
  setNavigationBarTitle,
} from '@/platform'
import { useLifetime } from '@/common/lifetime'
import { checked, id } from '@/common/schema'
import { getToken } from '@/common/token'
import { $util } from '@/common/util'
import {
  fetchChatMember,
  fetchChatShop,
  fetchDialogs,
  say,
  type ChatMember,
  type ChatShop,
  type SayFields,
} from '../public/chat-api'
import { HISTORY_LIMIT, composeBatch, lastLineId, lineKey, type ChatLine } from '../public/chat-logic'
import { useChatSocket } from '../public/use-chat-socket'

export const LOGIN_ROUTE = '/pages/login/login/login'
export type SendKind = 'goods' | 'order' | 'text'

/** The shop chat: history page by page, the member's messages and the live lines of the shop. */
export function useChatRoom() {
  const { active, later, whileActive } = useLifetime()
  const messageList = ref<ChatLine[]>([])
  const siteId = ref(0)
  const skuId = ref(0)
  const orderId = ref(0)
  const siteName = ref('')
  const shopInfo = shallowRef<ChatShop | null>(null)
  const userInfo = shallowRef<ChatMember | null>(null)
  const page = ref(1)
  const isAll = ref(false)
  const isLoading = ref(false)
  /** The last history request failed: the member may ask again. */
  const loadFailed = ref(false)
  // True while a message is on its way, which makes sendMsg ignore further calls; an early return
  // that leaves the room open must clear it.
  const isNetWork = ref(false)
  // Whether a goods or order card is still on offer: set by open when either id came along,
  // cleared once the service has answered a card.
  const send = ref(false)
  const formData = reactive({ content: '' })
  const emjoyShow = ref(false)

  // firstPage is called only after connect has stored the agent's id, which getChatList sends
  // along.
  const socket = useChatSocket({
    firstPage: () => getChatList(),
    append: (line) => {
      messageList.value = [...messageList.value, { ...line, key: lineKey() }]
      void scrollAfterRedraw()
    },
  })

  // Without a selector it scrolls by the content's full height, so to the bottom; with one, to 30
  // above that element. Without a measured box the position stays.
  async function setPageScrollTo(selector?: string): Promise<void> {
    if (selector) {
      const box = await measure(selector)
      if (box) pageScrollTo({ scrollTop: box.top - 30, duration: 0 })
      return
    }
    const content = await measure('.room-content-box')
    if (content) pageScrollTo({ scrollTop: content.height, duration: 0 })
  }

  async function scrollAfterRedraw(selector?: string): Promise<void> {
    // Vue redraws after the assignment, not during it; measuring at once would miss the new lines.
    await nextTick()
    if (active()) await setPageScrollTo(selector)
  }

  /** Loads the next history page; true when it arrived. */
  async function getChatList(): Promise<boolean> {
    // Scrolling can call this many times in a row; without the isLoading check the same page would
    // be added twice.
    if (isAll.value || isLoading.value) return false
    isLoading.value = true
    loadFailed.value = false
    const firstPage = page.value === 1
    if (firstPage) messageList.value = []
    const answer = await fetchDialogs({
      servicer_id: socket.servicer_id.value,
      page: page.value,
      limit: HISTORY_LIMIT,
      site_id: siteId.value,
    })
    if (!active()) return false
    isLoading.value = false
    if (!answer.ok) {
      // The same page is asked again on the next try.
      loadFailed.value = true
      if (!answer.transport && answer.message) $util.showToast({ title: answer.message })
      return false
    }
    page.value += 1
    const { rows } = answer.data
    // A short page is the last one. If the history is an exact multiple of the limit, one more
    // request comes back empty and ends it here.
    if (rows.length < HISTORY_LIMIT) isAll.value = true
    const batch = composeBatch(rows, {
      firstPage,
      skuId: skuId.value,
      orderId: orderId.value,
      servicerId: socket.servicer_id.value,
      lastId: lastLineId(messageList.value),
    })
    if (batch.length === 0) return true
    messageList.value = [...batch, ...messageList.value]
    // The batch pushes the old top line down by its own length: after 2 older lines it is #chat2,
    // and scrolling there keeps the member's place. The first page goes to the bottom instead.
    await scrollAfterRedraw(firstPage ? undefined : `#chat${batch.length}`)
    return true
  }

  function onScroll(scrollTop: number): void {
    // The first few pixels count as the top; a negative position, as when the page is pulled past
    // its edge, asks for nothing.
    if (scrollTop >= 0 && scrollTop < 5) void getChatList()
  }

  function joinData(line: Omit<ChatLine, 'key' | 'isItMe'>): void {
    messageList.value = [...messageList.value, { ...line, isItMe: true, key: lineKey() }]
    void scrollAfterRedraw()
  }

  async function sendMsg(kind: SendKind): Promise<void> {
    if (isNetWork.value) return
    isNetWork.value = true
    const base = { servicer_id: socket.servicer_id.value, site_id: siteId.value }
    let fields: SayFields
    let line: Omit<ChatLine, 'key' | 'isItMe'>
    // A copy from before the request: comparing it with the box after the answer shows whether the
    // member typed on meanwhile.
    const typed = formData.content
    if (kind === 'goods') {
      fields = { goods_id: skuId.value, content_type: 1, ...base }
      line = { contentType: 'goods', sku_id: skuId.value }
    } else if (kind === 'order') {
      fields = { order_id: orderId.value, content_type: 2, ...base }
      line = { contentType: 'order', order_id: orderId.value }
    } else {
      emjoyShow.value = false
      hideKeyboard()
      const message = typed.trim()
      if (!message) {
        $util.showToast({ title: '发送内容不能为空' })
        isNetWork.value = false
        return
      }
      fields = { message, content_type: 0, ...base }
      line = { contentType: 'string', content: typed }
    }
    const outcome = await say(fields)
    if (!active()) return
    isNetWork.value = false
    hideKeyboard()
    // Without an answer no line is added, and the card offer or the text stays for another try.
    if (outcome.kind === 'transport') {
      if (outcome.message) $util.showToast({ title: outcome.message })
      return
    }
    if (kind !== 'text') send.value = false
    // Text typed while the message was on its way stays in the box.
    if (kind === 'text' && formData.content === typed) formData.content = ''
    if (outcome.kind === 'refused') {
      joinData({ ...line, failed: true })
      if (outcome.message) $util.showToast({ title: outcome.message })
      return
    }
    joinData(line)
  }

  function open(options: Record<string, string>): void {
    if (!getToken()) {
      navigateTo(LOGIN_ROUTE)
      return
    }
    void fetchChatMember().then(
      whileActive((member: ChatMember | null) => member && (userInfo.value = member)),
    )
    // A missing or unfit shop id ends the opening here, while skuId and orderId below fall back to
    // 0, which stands for no card.
    const site = checked(id, options.siteId)
    if (site === null) {
      $util.showToast({ title: '开发中，敬请期待！' })
      later(() => navigateBack(), 1000)
      return
    }
    siteId.value = site
    void fetchChatShop(site).then(
      whileActive((shop: ChatShop | null) => {
        if (!shop) return
        shopInfo.value = shop
        siteName.value = shop.site_name
        if (shop.site_name) setNavigationBarTitle(shop.site_name)
      }),
    )
    skuId.value = checked(id, options.skuId) ?? 0
    orderId.value = checked(id, options.orderId) ?? 0
    send.value = skuId.value !== 0 || orderId.value !== 0
    void socket.connect(site)
  }

  function leave(): void {
    // siteId is still 0 when open stopped at the sign-in or the shop check; then there is no
    // connection to end and no farewell to send.
    if (siteId.value) socket.leave()
  }

  function openEmjoy(): void {
    hideKeyboard()
    emjoyShow.value = !emjoyShow.value
  }

  function inputFocus(): void {
    emjoyShow.value = false
  }

  function closePopWindow(): void {
    emjoyShow.value = false
    hideKeyboard()
  }

  function addEmjoy(_entry: unknown, code: string): void {
    formData.content += code
  }

  return {
    messageList,
    siteId,
    skuId,
    orderId,
    siteName,
    shopInfo,
    userInfo,
    page,
    isAll,
    isLoading,
    loadFailed,
    isNetWork,
    send,
    formData,
    emjoyShow,
    servicer_id: socket.servicer_id,
    ajax: socket.ajax,
    timeoutObj: socket.timeoutObj,
    hideLoadTips: socket.hideLoadTips,
    getChatList,
    onScroll,
    sendMsg,
    sendGood: () => sendMsg('goods'),
    sendOrder: () => sendMsg('order'),
    setPageScrollTo,
    open,
    leave,
    openEmjoy,
    inputFocus,
    closePopWindow,
    addEmjoy,
  }
}
