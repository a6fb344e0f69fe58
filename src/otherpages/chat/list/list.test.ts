/*
 * Mounts the notice page on the demo service and checks it from outside, through the drawn
 * elements, the requests sent and the page stack. The first group covers drawing, the pop-up with
 * its read mark, and removal; the second covers where the back key leads. Tests either use the
 * demo member's own notices or replace the page answer through `answer` or `server.use` before
 * opening. That order matters, since the list is fetched as the page opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo, requestBack, setStorageSync } from '@/platform'
import { defineRoutes, fakeHttp, mountPage, type MountedPage } from '@/platform/testing'
import { at } from '@/common/testing'
import { server } from '@demo/node'
import { fail, ok, okCode, post } from '@demo/http'
import { issueToken } from '@demo/db'
import pack from '@/lang/zh-cn/otherpages/chat/list/list'
import NoticeList from './list.vue'

const LIST = 'otherpages/chat/list/list'
const CENTRE = 'pages/member/index/index'
const CATEGORY = 'pages/goods/category/category'
const Plain = defineComponent(() => () => h('div', 'page'))
/**
 * The member centre and the category page share one plain component, as the back key tests compare
 * routes and not contents.
 */
const routes = () =>
  defineRoutes({ [LIST]: { component: NoticeList, pack }, [CENTRE]: Plain, [CATEGORY]: Plain })

/**
 * Unread and meant for the phone unless `extra` says otherwise; it is spread last, so its fields
 * win.
 */
const notice = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `消息${id}`,
  content: `<p>内容${id}</p>`,
  create_time: '2026-12-20 18:30:00',
  receiving_type: 'mobile',
  is_read: 0,
  isTop: 0,
  ...extra,
})

function answer(list: unknown[]): void {
  server.use(post('/api/notice/page', () => ok({ list, count: list.length })))
}

async function open(): Promise<MountedPage> {
  const m = await mountPage(`/${LIST}`, { routes: routes() })
  // Waits for a notice or the empty sign, whichever the answer leads to, so tests with an empty
  // list can use this helper too.
  await vi.waitFor(() => expect(m.page.find('[data-notice], .kd-empty')).not.toBeNull())
  return m
}

/**
 * Counts the notices held, including those not drawn; `[data-notice-row]` finds the drawn ones.
 */
const rows = (m: MountedPage) => m.page.findAll('[data-notice]')
const popup = () => document.querySelector<HTMLElement>('[data-popup]')
/**
 * The pop-up may be in the document but hidden, so finding the element is not enough to call it
 * open.
 */
const popupOpen = () => {
  const el = popup()
  return Boolean(el && el.style.display !== 'none')
}

describe('notice list', () => {
  beforeEach(() => setStorageSync('token', issueToken(1)))

  it("lists the demo member's notices, drawing only those for the phone", async () => {
    const m = await open()
    expect(m.page.title).toBe('我的消息')
    // The token is the sole field sent, with no page number or limit.
    expect(Object.keys(at(fakeHttp.fieldsSentTo('/api/notice/page'), 0))).toEqual(['token'])
    expect(rows(m)).toHaveLength(5)
    // One of the five notices is not for the phone: it keeps its outer element but gets no row.
    expect(m.page.findAll('[data-notice-row]')).toHaveLength(4)
    expect(at(rows(m), 0).querySelector('.notice-list__row--top')).not.toBeNull()
    expect(at(rows(m), 0).textContent).toContain('元旦假期亲子手工市集开放报名')
  })

  it('opens a notice in the pop-up and clears its mark once the service accepts (200)', async () => {
    const m = await open()
    // Looked up afresh on each call, so the check after the answer sees the row as it is drawn
    // then.
    const first = () => at(m.page.findAll('[data-notice-row]'), 0)
    expect(first().querySelector('[data-unread]')).not.toBeNull()
    first().click()
    await m.flush()
    expect(popupOpen()).toBe(true)
    expect(popup()?.textContent).toContain('亲子手工市集')
    expect(fakeHttp.fieldsSentTo('/api/notice/noticeRead')).toEqual([expect.objectContaining({ id: '1' })])
    await vi.waitFor(() => expect(first().querySelector('[data-unread]')).toBeNull())
  })

  // Code 0 means success elsewhere, but the read mark needs 200. The pop-up opens in both cases
  // because it does not wait for the answer.
  it.each([
    ['code 0', () => ok(null)],
    ['a refusal', () => fail(-1, '失败')],
  ])('keeps the mark when the read mark answers %s', async (_, reply) => {
    answer([notice(1)])
    server.use(post('/api/notice/noticeRead', reply))
    const m = await open()
    await m.page.click('[data-notice-row]')
    await m.flush()
    expect(popupOpen()).toBe(true)
    expect(m.page.find('[data-unread]')).not.toBeNull()
  })

  it('marks a notice read again each time it is opened', async () => {
    answer([notice(1, { is_read: 1 })])
    server.use(post('/api/notice/noticeRead', () => okCode(200)))
    const m = await open()
    await m.page.click('[data-notice-row]')
    // `ShowContent` does not look at `is_read`, so a notice that starts out read still sends one
    // request per click.
    await m.page.click('[data-notice-row]')
    expect(fakeHttp.fieldsSentTo('/api/notice/noticeRead')).toHaveLength(2)
  })

  it('neither opens nor marks a notice with empty content, nor one not for the phone', async () => {
    answer([notice(1, { content: '' }), notice(2, { receiving_type: 'wechat' })])
    const m = await open()
    // This clicks the notice with empty content, the only one that has a row; the other is not
    // drawn at all.
    await m.page.click('[data-notice-row]')
    expect(m.page.findAll('[data-notice-row]')).toHaveLength(1)
    expect(popupOpen()).toBe(false)
    expect(fakeHttp.fieldsSentTo('/api/notice/noticeRead')).toEqual([])
  })

  it('removes both notices of a duplicate id from the screen only; they come back on the next load', async () => {
    answer([notice(1), notice(7), notice(7, { title: '另一条' })])
    const m = await open()
    // Index 1 is the first of the two notices with id 7. Removal filters by id, so three notices
    // become one.
    at(rows(m), 1).querySelector<HTMLElement>('[data-delete]')?.click()
    await m.flush()
    expect(m.page.findAll('.notice-list__title').map((n) => n.textContent)).toEqual(['消息1'])
    const sent = fakeHttp.requests.map((r) => new URL(r.url, 'http://x').pathname)
    // No request besides the list itself may appear, which shows that the service is not told of
    // the removal.
    expect(sent.filter((path) => path !== '/api/notice/page')).toEqual([])
    const again = await open()
    expect(rows(again)).toHaveLength(3)
  })

  it.each([
    ['an empty list', () => ok({ list: [] })],
    ['code 1', () => okCode(1, { list: [notice(1)] })],
  ])('shows no notice and no message for %s', async (_, reply) => {
    server.use(post('/api/notice/page', reply))
    const m = await open()
    expect(rows(m)).toHaveLength(0)
    expect(m.page.text()).toContain('暂无消息')
  })
})

describe('notice list back key', () => {
  beforeEach(() => setStorageSync('token', issueToken(1)))

  it('goes back to the member centre when it is the page below', async () => {
    const m = await mountPage(`/${CENTRE}`, { routes: routes() })
    navigateTo(`/${LIST}`)
    await m.flush()
    await requestBack()
    await m.flush()
    // The list is gone from the stack, so this was a step back; opening the centre anew would have
    // left three pages.
    expect(getCurrentPages().map((p) => p.route)).toEqual([CENTRE])
  })

  it('opens the member centre on top otherwise, e.g. from the category page', async () => {
    const m = await mountPage(`/${CATEGORY}`, { routes: routes() })
    navigateTo(`/${LIST}`)
    await m.flush()
    await requestBack()
    await m.flush()
    // The list stays below the centre, since this road opens a page and closes none.
    expect(getCurrentPages().map((p) => p.route)).toEqual([CATEGORY, LIST, CENTRE])
  })
})
