/*
 * Tests the suggestion and cooperation forms, which share the same checking, sending and leaving
 * logic, on a small route table with blank pages below them. `openForm` builds a stack of home,
 * member centre and form, and `fill` types into the two fields by their data attributes, so both
 * forms use the same helpers. The tests then tap submit and compare toasts, recorded requests and
 * the page stack. Timing is real: a successful form leaves two seconds after its message.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { delay } from 'msw'
import { getCurrentPages, navigateTo, setStorageSync } from '@/platform'
import { defineRoutes, fakeHttp, fakeNotices, mountPage } from '@/platform/testing'
import { defined } from '@/common/testing'
import { server } from '@demo/node'
import { fail, okCode, post, transportError } from '@demo/http'
import { memberPages } from '@demo/handlers/member-pages'
import { demoToken } from '@demo/test-client'
import Suggestion from './suggestion.vue'
import Teamwork from '../teamwork/teamwork.vue'

const HOME = 'pages/index/index/index'
const CENTRE = 'pages/member/index/index'
const SUGGESTION = 'pages/member/suggestion/suggestion'
const TEAMWORK = 'pages/member/teamwork/teamwork'

/**
 * Home and member centre only need to exist on the stack, so one plain component serves for both.
 */
const Blank = defineComponent({ render: () => h('div', 'page') })
const routes = defineRoutes({
  [HOME]: Blank,
  [CENTRE]: Blank,
  [SUGGESTION]: { component: Suggestion, pack: { title: '建议箱' } },
  [TEAMWORK]: { component: Teamwork, pack: { title: '合作申请' } },
})

const routeList = () => getCurrentPages().map((p) => p.route)
/**
 * The base address only lets `URL` parse a relative request path. The token is left out so that
 * expected fields can be compared exactly.
 */
const sent = (path: string) =>
  fakeHttp.requests
    .filter((r) => new URL(r.url, 'http://x').pathname === path)
    .map(({ data = {} }) => Object.fromEntries(Object.entries(data).filter(([key]) => key !== 'token')))

/** The home page, the member centre and the form on top, as a member reaches it. */
async function openForm(route: string) {
  setStorageSync('token', demoToken())
  const mounted = await mountPage(`/${HOME}`, { routes })
  navigateTo(`/${CENTRE}`)
  navigateTo(`/${route}`)
  await mounted.flush()
  expect(routeList()).toEqual([HOME, CENTRE, route])
  return mounted
}

type Mounted = Awaited<ReturnType<typeof openForm>>

async function fill(m: Mounted, first: string, content: string) {
  const input = defined(m.page.find<HTMLInputElement>('[data-first]'), 'first input')
  const text = defined(m.page.find<HTMLTextAreaElement>('[data-content]'), 'text area')
  input.value = first
  input.dispatchEvent(new Event('input'))
  text.value = content
  text.dispatchEvent(new Event('input'))
  // Lets Vue render the new values before a test reads the counter or taps submit.
  await m.flush()
}

/**
 * Strips all whitespace, so line breaks in the template do not affect the comparison.
 */
const counter = (m: Mounted) => m.page.find('[data-count]')?.textContent?.replace(/\s+/g, '')

describe('the suggestion form', () => {
  it.each([
    ['', '', '请填写建议主题'],
    ['', '孩子的课程能否加一节周日的', '请填写建议主题'],
    ['课程时间', '', '请填写建议内容'],
  ])('with subject "%s" and text "%s" says "%s" and sends nothing', async (title, content, toast) => {
    const mounted = await openForm(SUGGESTION)
    await fill(mounted, title, content)
    await mounted.page.click('[data-submit]')
    // With both fields empty only the subject is named: the check returns at the first gap, so
    // there is one toast per tap.
    expect(fakeNotices.toastTitles).toEqual([toast])
    expect(sent('/api/suggest/addsuggest')).toEqual([])
  })

  it('counts down from 120 and back', async () => {
    const mounted = await openForm(SUGGESTION)
    expect(counter(mounted)).toBe('你还可以输入120个字')
    await fill(mounted, '主题', '好'.repeat(120))
    expect(counter(mounted)).toBe('你还可以输入0个字')
    // The attribute is checked on its own, because text set from a script is not held back by
    // `maxlength`.
    expect(mounted.page.find('[data-content]')?.getAttribute('maxlength')).toBe('120')
    await fill(mounted, '主题', '')
    expect(counter(mounted)).toBe('你还可以输入120个字')
  })

  it('files a double-tapped suggestion once and goes back one page, two seconds after the message', async () => {
    const mounted = await openForm(SUGGESTION)
    // A single space counts as a subject, since the check compares with the empty string without
    // trimming; the request below carries it unchanged.
    await fill(mounted, ' ', '希望周末多开几场亲子活动')
    const submit = defined(mounted.page.find<HTMLElement>('[data-submit]'), 'submit')
    submit.click()
    // The second click comes while the first request is out and is dropped by the busy flag.
    submit.click()
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toEqual(['提交成功，感谢您的建议']))
    const shownAt = Date.now()
    // The answer has arrived, but `busy` stays true until the form leaves, so this tap must
    // neither send again nor schedule another return.
    submit.click()
    // 1500 ms is within the 2000 ms wait, so the form must still be on top.
    await new Promise((resolve) => setTimeout(resolve, 1500))
    expect(routeList()).toEqual([HOME, CENTRE, SUGGESTION])
    await vi.waitFor(() => expect(routeList()).toEqual([HOME, CENTRE]), { timeout: 1500 })
    // `shownAt` is taken when the polling wait notices the toast, slightly after it was shown, so
    // 100 ms of slack is allowed under the full two seconds.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1900)
    // Gives a second return time to happen; it would take the member centre off the stack too.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(routeList()).toEqual([HOME, CENTRE])
    expect(sent('/api/suggest/addsuggest')).toEqual([{ title: ' ', content: '希望周末多开几场亲子活动' }])
    // Checks the service's side as well: one suggestion was stored, not just one request recorded.
    expect(memberPages.data.suggestions).toHaveLength(1)
  })

  it.each([
    ['a refusal', () => fail(-1, '今日提交次数已达上限'), '今日提交次数已达上限'],
    ['an answer other than 200', () => okCode(0, null, '提交失败'), '提交失败'],
    ['a lost answer', () => transportError(), '网络连接失败'],
  ])('stays filled after %s, says why, and sends again', async (_, answer, toast) => {
    // Replaces the normal answer before the form is opened, so that the first submit already meets
    // the failure.
    server.use(post('/api/suggest/addsuggest', answer))
    const mounted = await openForm(SUGGESTION)
    await fill(mounted, '课程时间', '希望周末多开几场')
    await mounted.page.click('[data-submit]')
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain(toast))
    await mounted.flush()
    expect(mounted.page.find<HTMLTextAreaElement>('[data-content]')?.value).toBe('希望周末多开几场')
    expect(routeList()).toEqual([HOME, CENTRE, SUGGESTION])
    // A failed send clears `busy`, so the same text can go out again without being retyped; two
    // recorded requests prove it.
    await mounted.page.click('[data-submit]')
    await vi.waitFor(() => expect(sent('/api/suggest/addsuggest')).toHaveLength(2))
  })
})

describe('the cooperation form', () => {
  it('asks for the telephone first, even when the text is empty too', async () => {
    const mounted = await openForm(TEAMWORK)
    await mounted.page.click('[data-submit]')
    expect(fakeNotices.toastTitles).toEqual(['请填写联系方式'])
    // The telephone is now filled and the text still empty, which moves the check on to its second
    // field.
    await fill(mounted, '13800000000', '')
    await mounted.page.click('[data-submit]')
    // The first toast is still in the list, so only the last title is compared.
    expect(fakeNotices.toastTitles.at(-1)).toBe('请填写建议内容')
    expect(sent('/api/cooperate/addCooperation')).toEqual([])
  })

  it('accepts 120 characters, its counter reaching 0', async () => {
    const mounted = await openForm(TEAMWORK)
    expect(mounted.page.find('[data-first]')?.getAttribute('maxlength')).toBe('11')
    await fill(mounted, '13800000000', '合'.repeat(120))
    // 120 characters use up the whole allowance: 120 - 120 = 0.
    expect(counter(mounted)).toBe('你还可以输入0个字')
    expect(mounted.page.find('[data-content]')?.getAttribute('maxlength')).toBe('120')
  })

  it('sends the request once while it is out', async () => {
    server.use(
      post('/api/cooperate/addCooperation', async () => {
        // Holds the answer back for 50 ms, so the request is still out when the second tap comes.
        await delay(50)
        return okCode(200, null, '提交成功，我们会尽快与您联系')
      }),
    )
    const mounted = await openForm(TEAMWORK)
    await fill(mounted, '13800000000', '我们是一家亲子农场，想入驻')
    const submit = defined(mounted.page.find<HTMLElement>('[data-submit]'), 'submit')
    submit.click()
    submit.click()
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain('提交成功，我们会尽快与您联系'))
    // Comparing the whole list proves both the field names and that the second tap added no
    // request.
    expect(sent('/api/cooperate/addCooperation')).toEqual([
      { mobile: '13800000000', content: '我们是一家亲子农场，想入驻' },
    ])
  })
})
