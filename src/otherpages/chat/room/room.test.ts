/*
 * Drives the real room page on a fake platform: the demo server answers its requests, the fake
 * socket plays the service's end, and the checks read the drawn page, the toasts, the page stack
 * and the recorded request fields. Replies needed for the opening are set before enter, because
 * the room asks for its agent and first page as soon as it opens. connected then opens the socket
 * by hand, and only that makes the bind frame go out. The last block fakes the intervals to count
 * heartbeats.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, setStorageSync } from '@/platform'
import {
  defineRoutes,
  fakeHttp,
  fakeNotices,
  fakeSocket,
  mountPage,
  type FakeSocketTask,
  type MountedPage,
} from '@/platform/testing'
import { at } from '@/common/testing'
import { deferred } from '@/platform/testing/deferred'
import { server } from '@demo/node'
import { fail, ok, post, transportError } from '@demo/http'
import { issueToken } from '@demo/db'
import pack from '@/lang/zh-cn/otherpages/chat/room/room'
import Room from './room.vue'
import { HEARTBEAT_MS } from '../public/use-chat-socket'

const ROOM = 'otherpages/chat/room/room'
const LOGIN = 'pages/login/login/login'
const HOME = 'pages/index/index/index'
const SAY = '/servicer/api/chat/say'
const DIALOGS = '/servicer/api/chat/dialogs'
const Plain = defineComponent(() => () => h('div', 'page'))
/**
 * Only the room is the real page here; sign-in and home are a bare page, enough to see where a
 * navigation ends.
 */
const routes = () => defineRoutes({ [ROOM]: { component: Room, pack }, [LOGIN]: Plain, [HOME]: Plain })

/**
 * Type 0 is the member's own row, another type the customer service's; the text goes into the
 * matching field and the other stays empty.
 */
const row = (say: string, type = 0) => ({
  content_type: 0,
  type,
  consumer_say: type === 0 ? say : '',
  servicer_say: type === 0 ? '' : say,
  goods_sku_id: 0,
  order_id: 0,
})

/** The demo member's rooms answer with `pages` in place of the demo's history. */
function history(pages: unknown[][]): void {
  // The page field arrives as text and counts from 1, so '1' picks pages[0]; a page past the end
  // answers an empty list.
  server.use(post(DIALOGS, ({ fields }) => ok({ list: pages[Number(fields.page) - 1] ?? [] })))
}

/**
 * Home is mounted first so that leaving the room has a page to go back to. The wait needs at least
 * one drawn line, which an empty history still gives: its first page brings the marker.
 */
async function enter(query = '?siteId=1'): Promise<MountedPage> {
  const m = await mountPage(`/${HOME}`, { routes: routes() })
  navigateTo(`/${ROOM}${query}`)
  await m.flush()
  await vi.waitFor(() => expect(m.page.find('[data-kind]')).not.toBeNull())
  await m.flush()
  return m
}

const kinds = (m: MountedPage) => m.page.findAll('[data-kind]').map((n) => n.dataset.kind)
const bubbles = (m: MountedPage) => m.page.findAll('[data-bubble]').map((n) => n.textContent?.trim())
const input = (m: MountedPage) => m.page.find<HTMLInputElement>('[data-input]')!

async function type(m: MountedPage, text: string): Promise<void> {
  const box = input(m)
  box.value = text
  // Setting value fires no event by itself, and without one the room would not notice the new
  // text.
  box.dispatchEvent(new Event('input'))
  await m.flush()
}

/**
 * Plays the server accepting the connection: open runs the room's onOpen handler, which sends the
 * bind frame. Call it after enter, once the room has made its socket.
 */
function connected(): FakeSocketTask {
  const task = fakeSocket.last()
  task.open()
  return task
}

/**
 * Defaults to the agent and shop of the demo room; extra overrides single fields, as { site_id: 2
 * } does for another shop's line.
 */
const frame = (content: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ type: 'message', content_type: 0, content, servicer_id: 201, site_id: 1, ...extra })

describe('shop chat room', () => {
  beforeEach(() => setStorageSync('token', issueToken(1)))

  it('binds the agent, opens the socket, loads the first page and shows the shop name', async () => {
    const m = await enter()
    expect(fakeHttp.fieldsSentTo('/servicer/api/chat/bind')).toEqual([
      expect.objectContaining({ site_id: '1' }),
    ])
    expect(at(fakeHttp.fieldsSentTo(DIALOGS), 0)).toMatchObject({
      servicer_id: '201',
      page: '1',
      limit: '5',
      site_id: '1',
    })
    expect(m.page.title).toBe('小画家美术馆')
    // Five rows of history, then the marker, which is 'online' because the agent is 201 and not 0.
    expect(kinds(m)).toEqual(['string', 'string', 'goods', 'string', 'string', 'online'])
    const task = connected()
    expect(task.url).toBe('wss://chat.demo.invalid/socket')
    expect(JSON.parse(at(task.sent, 0))).toMatchObject({
      type: 'bind',
      servicer_id: 201,
      site_id: 1,
      token: expect.any(String),
    })
    // The tip outlives the first page by 300 ms, so its removal has to be waited for.
    await vi.waitFor(() => expect(m.page.find('[data-tip]')).toBeNull())
  })

  it('starts with the goods card, then the order card, then the rows, then the marker', async () => {
    history([[row('在吗')]])
    server.use(post('/servicer/api/chat/bind', () => ok({ servicer_id: 0 })))
    const m = await enter('?siteId=1&skuId=5&orderId=9')
    expect(kinds(m)).toEqual(['sendGood', 'sendOrder', 'string', 'noline'])
  })

  it('loads older pages at the top: above the first, scrolled to the line that stood on top, until all came', async () => {
    const scroll = vi.spyOn(Element.prototype, 'scrollTo')
    // Exactly a full page of 5: a shorter one would set isAll, and page 2 would not be asked for.
    const first = [1, 2, 3, 4, 5].map((n) => row(`新${n}`))
    history([first, [row('旧1'), row('旧2')], []])
    const m = await enter()
    expect(bubbles(m)).toEqual(['新1', '新2', '新3', '新4', '新5'])
    // Gives the element #chatN a top of 100 * N + 50, and 0 to others, so the scroll position
    // tells which line was measured.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const k = /^chat(\d+)$/.exec(this.id)?.[1]
      const top = k === undefined ? 0 : 100 * Number(k) + 50
      return { x: 0, y: top, top, bottom: top, left: 0, right: 0, width: 0, height: 0, toJSON: () => ({}) }
    })
    // Forgets the scroll to the bottom that the first page caused.
    scroll.mockClear()
    // Two events without a pause: the second finds isLoading set, so page 2 is asked for once.
    m.page.body.dispatchEvent(new Event('scroll'))
    m.page.body.dispatchEvent(new Event('scroll'))
    await vi.waitFor(() => expect(bubbles(m)).toEqual(['旧1', '旧2', '新1', '新2', '新3', '新4', '新5']))
    expect(fakeHttp.fieldsSentTo(DIALOGS).map((f) => f.page)).toEqual(['1', '2'])
    // Two older lines came in front, so the room measures #chat2: its top of 250, less the margin
    // of 30, gives 220.
    await vi.waitFor(() =>
      expect(scroll).toHaveBeenCalledWith(expect.objectContaining({ top: 100 * 2 + 50 - 30 })),
    )
    // Everything has come: the top asks for nothing more.
    m.page.body.dispatchEvent(new Event('scroll'))
    await m.flush()
    expect(fakeHttp.fieldsSentTo(DIALOGS)).toHaveLength(2)
  })

  it('a page of 0 rows after a full one adds nothing and does not scroll', async () => {
    history([[1, 2, 3, 4, 5].map((n) => row(`第${n}条`)), []])
    const m = await enter()
    const scroll = vi.spyOn(Element.prototype, 'scrollTo')
    m.page.body.dispatchEvent(new Event('scroll'))
    // Waits for the request itself, since an empty page changes nothing on the screen that could
    // be waited for.
    await vi.waitFor(() => expect(fakeHttp.fieldsSentTo(DIALOGS)).toHaveLength(2))
    await m.flush()
    expect(m.page.findAll('[data-kind]')).toHaveLength(6)
    expect(scroll).not.toHaveBeenCalled()
  })

  it('a refused history page shows its message and can be asked again, for the same page', async () => {
    server.use(post(DIALOGS, () => fail(-1, '会话不存在')))
    // The steps of enter are repeated without its wait for a drawn line, which would time out
    // after a refusal.
    const m = await mountPage(`/${HOME}`, { routes: routes() })
    navigateTo(`/${ROOM}?siteId=1`)
    await m.flush()
    await vi.waitFor(() => expect(fakeNotices.toasts.map((t) => t.title)).toContain('会话不存在'))
    await vi.waitFor(() => expect(m.page.find('[data-retry]')).not.toBeNull())
    expect(m.page.find('[data-kind]')).toBeNull()
    // Takes the refusal away again, so the retry gets the demo's own history.
    server.resetHandlers()
    await m.page.click('[data-retry]')
    await vi.waitFor(() =>
      expect(kinds(m)).toEqual(['string', 'string', 'goods', 'string', 'string', 'online']),
    )
    expect(fakeHttp.fieldsSentTo(DIALOGS).map((f) => f.page)).toEqual(['1', '1'])
  })

  it("sends a text trimmed, shows the box's text as the own line, and keeps what was typed meanwhile", async () => {
    history([[]])
    const gate = deferred<void>()
    // Holds the answer back until the gate resolves, which leaves room for a second click and more
    // typing.
    server.use(
      post(SAY, async () => {
        await gate.promise
        return ok(null, '发送成功')
      }),
    )
    const m = await enter()
    await type(m, '  周六有课吗 ')
    // No flush between the clicks, so the button is not yet redrawn and the isNetWork check in
    // sendMsg has to stop the second one.
    m.page.find<HTMLElement>('[data-send]')!.click()
    m.page.find<HTMLElement>('[data-send]')!.click()
    await m.flush()
    await type(m, '还有')
    gate.resolve()
    // The line holds the text as typed, spaces included; the bubbles helper trims it for the
    // comparison.
    await vi.waitFor(() => expect(bubbles(m)).toEqual(['周六有课吗']))
    expect(fakeHttp.fieldsSentTo(SAY)).toEqual([
      expect.objectContaining({ message: '周六有课吗', servicer_id: '201', site_id: '1', content_type: '0' }),
    ])
    expect(input(m).value).toBe('还有')
  })

  it.each(['', '   '])('refuses the empty text %j and sends nothing', async (text) => {
    history([[]])
    const m = await enter()
    await type(m, text)
    await m.page.click('[data-send]')
    expect(fakeNotices.toasts.map((t) => t.title)).toContain('发送内容不能为空')
    expect(fakeHttp.fieldsSentTo(SAY)).toEqual([])
    expect(input(m).value).toBe(text)
  })

  // The two failures differ: a refusal is an answer, so the line is added with its mark, while a
  // transport error leaves the list alone and the text in the box for another try.
  it('marks a refused message as not sent, and adds no line when no answer came', async () => {
    history([[]])
    server.use(post(SAY, () => fail(-1, '消息含有敏感词')))
    const m = await enter()
    await type(m, '你好')
    await m.page.click('[data-send]')
    await vi.waitFor(() => expect(m.page.find('[data-failed]')).not.toBeNull())
    expect(fakeNotices.toasts.map((t) => t.title)).toContain('消息含有敏感词')
    server.use(post(SAY, () => transportError()))
    await type(m, '再试')
    await m.page.click('[data-send]')
    await m.flush()
    expect(bubbles(m)).toEqual(['你好'])
    expect(input(m).value).toBe('再试')
    // The sending lock must be off again after a failure, or the member could not retry.
    expect(m.page.find<HTMLButtonElement>('[data-send]')!.disabled).toBe(false)
  })

  it('sends the pending goods card once and then offers it no more', async () => {
    history([[]])
    const m = await enter('?siteId=1&skuId=5')
    await m.page.click('[data-send-card]')
    // The offer stays in the list as a line; the sent card joins behind the marker as a line of
    // its own.
    await vi.waitFor(() => expect(kinds(m)).toEqual(['sendGood', 'online', 'goods']))
    expect(fakeHttp.fieldsSentTo(SAY)).toEqual([
      expect.objectContaining({ goods_id: '5', content_type: '1', servicer_id: '201', site_id: '1' }),
    ])
    expect(m.page.find('[data-send-card]')).toBeNull()
  })

  it("appends the customer service's new lines in order, only those of this shop", async () => {
    history([[]])
    const m = await enter()
    const task = connected()
    task.receive(frame('第一条'))
    // Neither this frame nor the next may show: frameLine drops the other shop's id, and text that
    // is not JSON ends in the catch of heard.
    task.receive(frame('别的店', { site_id: 2 }))
    task.receive('不是 JSON')
    task.receive(frame('第二条[微笑]'))
    await m.flush()
    // The emoji code is drawn as an image, whose alt is not part of textContent, so only the words
    // remain.
    expect(bubbles(m)).toEqual(['第一条', '第二条'])
    expect(m.page.find<HTMLImageElement>('[data-bubble] img')?.alt).toBe('[微笑]')
  })

  it("leaving sends the farewell with the room's agent and shop, closes the socket, and a late line changes nothing", async () => {
    history([[]])
    const m = await enter()
    const task = connected()
    navigateBack()
    await m.flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
    expect(fakeHttp.fieldsSentTo('/servicer/api/chat/bye')).toEqual([
      expect.objectContaining({ servicer_id: '201', site_id: '1' }),
    ])
    // The socket is closed only once the farewell has settled, hence the wait.
    await vi.waitFor(() => expect(task.closed).toBe(true))
    task.receive(frame('迟到的消息'))
    await m.flush()
    expect(document.body.textContent).not.toContain('迟到的消息')
  })

  it('closes the socket when the farewell fails too', async () => {
    history([[]])
    server.use(post('/servicer/api/chat/bye', () => transportError()))
    const m = await enter()
    const task = connected()
    navigateBack()
    await m.flush()
    await vi.waitFor(() => expect(task.closed).toBe(true))
  })

  it('opens the sign-in page, without options, when nobody is signed in', async () => {
    setStorageSync('token', '')
    const m = await mountPage(`/${HOME}`, { routes: routes() })
    navigateTo(`/${ROOM}?siteId=1`)
    await m.flush()
    expect(at(getCurrentPages(), -1)).toEqual({ route: LOGIN, options: {} })
    // With an empty token, open returns before connect, so no socket was ever made.
    expect(fakeSocket.tasks).toEqual([])
  })

  it('without a shop says so and goes back after a second', async () => {
    const m = await mountPage(`/${HOME}`, { routes: routes() })
    navigateTo(`/${ROOM}`)
    await m.flush()
    expect(fakeNotices.toasts.map((t) => t.title)).toContain('开发中，敬请期待！')
    // The way back is set for 1000 ms, which is also the default limit of vi.waitFor, so this wait
    // gets 2000.
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual([HOME]), { timeout: 2000 })
    expect(fakeSocket.tasks).toEqual([])
  })

  it('puts the chosen emoji code at the end of the text box', async () => {
    history([[]])
    const m = await enter()
    await type(m, '谢谢')
    await m.page.click('[data-emoji-toggle]')
    await m.page.click('[data-emoji="[玫瑰]"]')
    expect(input(m).value).toBe('谢谢[玫瑰]')
  })
})

describe('shop chat heartbeat', () => {
  beforeEach(() => {
    setStorageSync('token', issueToken(1))
    // Only the interval functions are faked, as the heartbeat runs on them; setTimeout stays real
    // for the rest of the page.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  })
  afterEach(() => void vi.useRealTimers())

  it('pings every 30 s while the room is open and stops when it is left', async () => {
    history([[]])
    const m = await enter()
    const task = connected()
    // The bind frame is among the sent ones too, so pings are picked by type.
    const pings = () => task.sent.filter((f) => (JSON.parse(f) as { type: string }).type === 'ping').length
    // 60,000 ms give pings at 30,000 and 60,000; none goes out at the start.
    vi.advanceTimersByTime(HEARTBEAT_MS * 2)
    expect(pings()).toBe(2)
    navigateBack()
    await m.flush()
    // A surviving interval would add three more pings here.
    vi.advanceTimersByTime(HEARTBEAT_MS * 3)
    expect(pings()).toBe(2)
  })
})
