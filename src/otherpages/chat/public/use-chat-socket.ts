import { reactive, ref } from 'vue'
import { connectSocket, type SocketTask } from '@/platform'
import { config } from '@/config'
import { useLifetime } from '@/common/lifetime'
import { checked, num, text, v } from '@/common/schema'
import { getToken } from '@/common/token'
import { bindServicer, bye } from './chat-api'
import type { ChatLine } from './chat-logic'

export const HEARTBEAT_MS = 30_000

/** A frame of the chat socket, both ways. */
const Frame = v.looseObject({ type: text, content_type: num, content: text, servicer_id: num, site_id: num })
export type ChatFrame = v.InferOutput<typeof Frame>

/** A new line of the customer service from a frame of the room's shop; null for any other frame. */
export function frameLine(frame: ChatFrame, siteId: number): Omit<ChatLine, 'key'> | null {
  if (frame.type !== 'message' || frame.site_id !== siteId) return null
  switch (frame.content_type) {
    case 0:
      return frame.content ? { contentType: 'string', content: frame.content, isItMe: false } : null
    case 1:
      return { contentType: 'goods', sku_id: Number(frame.content) || 0, isItMe: false, send: false }
    case 2:
      return { contentType: 'order', order_id: Number(frame.content) || 0, isItMe: false, send: false }
    default:
      return null
  }
}

export interface ChatSocketOptions {
  /** Loads the first history page; true once it has arrived. */
  firstPage: () => Promise<boolean>
  /** A new line of the customer service. */
  append: (line: Omit<ChatLine, 'key'>) => void
}

/**
 * The room's live connection: learns the serving agent, holds the socket open with a heartbeat,
 * hands the customer service's new lines to the room, and ends it all when the room is left.
 */
export function useChatSocket(options: ChatSocketOptions) {
  const { active, later, stop } = useLifetime()
  const servicer_id = ref(0)
  const ajax = reactive({ loading: false, loadText: '' })
  let timeoutObj: ReturnType<typeof setInterval> | null = null
  let socket: SocketTask | null = null
  let siteId = 0
  const unlisten: (() => void)[] = []

  function frame(type: string, extra: Record<string, string> = {}): string {
    const fields = { type, content_type: 0, content: '', servicer_id: servicer_id.value, site_id: siteId }
    return JSON.stringify({ ...fields, ...extra })
  }

  function hideLoadTips(done: boolean): void {
    if (done) {
      ajax.loadText = '消息获取成功'
      later(() => {
        ajax.loading = false
      }, 300)
    } else {
      ajax.loading = true
      ajax.loadText = '正在获取消息'
    }
  }

  function heard(data: string): void {
    let value: unknown
    try {
      value = JSON.parse(data)
    } catch {
      return
    }
    const parsed = checked(Frame, value)
    if (!parsed || !active()) return
    if (parsed.type === 'servicer' && parsed.site_id === siteId) {
      servicer_id.value = parsed.servicer_id > 0 ? parsed.servicer_id : 0
      return
    }
    const line = frameLine(parsed, siteId)
    if (line) options.append(line)
  }

  function open(): void {
    if (!config.chatSocket) return
    try {
      socket = connectSocket({ url: config.chatSocket })
    } catch {
      // Without a live connection the room still shows its history and sends through the service.
      socket = null
      return
    }
    const task = socket
    unlisten.push(
      task.onOpen(() => {
        // The service learns who is speaking from the sign-in token, never from the frames alone.
        task.send(frame('bind', { token: getToken() }))
      }),
      task.onMessage(heard),
    )
    timeoutObj = setInterval(() => task.send(frame('ping')), HEARTBEAT_MS)
  }

  /** Opens the room's connection for a shop, then the first history page. */
  async function connect(site: number): Promise<void> {
    siteId = site
    hideLoadTips(false)
    const agent = await bindServicer(site)
    if (!active()) return
    servicer_id.value = agent
    open()
    const arrived = await options.firstPage()
    if (!active()) return
    if (arrived) hideLoadTips(true)
    else ajax.loading = false
  }

  /** The room is left: no heartbeat, no more lines, the farewell sent, and the socket closed. */
  function leave(): void {
    stop()
    if (timeoutObj !== null) clearInterval(timeoutObj)
    timeoutObj = null
    unlisten.splice(0).forEach((stop) => stop())
    const task = socket
    socket = null
    const fields = { servicer_id: servicer_id.value, site_id: siteId }
    // Closed when the farewell is answered, and also when it fails.
    void bye(fields).finally(() => task?.close())
  }

  return {
    servicer_id,
    ajax,
    hideLoadTips,
    connect,
    leave,
    /** The heartbeat timer while the room is open; null once it is stopped. */
    timeoutObj: () => timeoutObj,
  }
}
