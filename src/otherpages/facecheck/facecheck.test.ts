/*
 * Drives the identity page and the face check page together over a fake camera, fake notices and
 * the demo service. The tests look at three outcomes: the fields sent for comparison, the stack of
 * open pages, and the result left for the merchant centre. Apart from the first identity test and
 * the last one, they enter through `throughIdentity`, which fills the form and lets the face page
 * start its capture by itself. A result left by one test would be visible to the next, so it is
 * taken out after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { getCurrentPages, navigateBack, navigateTo, setStorageSync } from '@/platform'
import {
  defineRoutes,
  fakeCamera,
  fakeHttp,
  fakeNotices,
  mountPage,
  type MountedPage,
} from '@/platform/testing'
import { server } from '@demo/node'
import { demoToken } from '@demo/test-client'
import { takeIdentityResult } from '@/pages/member/merchants/public/identity-result'
import Identification from '../identification/identification.vue'
import FaceCheck from './facecheck.vue'
import { FACE_FAILED } from './use-face-check'

const CENTRE = 'pages/member/merchants/merchants'
const IDENT = 'otherpages/identification/identification'
const FACE = 'otherpages/facecheck/facecheck'
const COMPARE = '/api/member/faceCompare'
const ID = '110101199003071234'

const Blank = defineComponent({ render: () => h('div', 'page') })
const routes = defineRoutes({
  [CENTRE]: Blank,
  [IDENT]: { component: Identification, pack: { title: '商家认证' } },
  [FACE]: { component: FaceCheck, pack: { title: '人脸认证' } },
})
const routeList = () => getCurrentPages().map((p) => p.route)
/**
 * The token is dropped so that expectations need not know its value. The other fields all stay, so
 * an unexpected extra one makes `toEqual` fail.
 */
const compares = () => fakeHttp.fieldsSentTo(COMPARE).map(({ token: _t, ...fields }) => fields)

/**
 * Assigning `value` from a script fires no event, so the `input` event is dispatched by hand to
 * let the page see the text. A missing field throws with its selector instead of passing
 * unnoticed.
 */
async function type(m: MountedPage, selector: string, value: string) {
  const input = m.page.find<HTMLInputElement>(selector)
  if (!input) throw new Error(selector)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await m.flush()
}

/** The centre, the identity page on top, filled and sent on. */
async function throughIdentity(name: string, idcard = ID) {
  setStorageSync('token', demoToken())
  const m = await mountPage(`/${CENTRE}`, { routes })
  navigateTo(`/${IDENT}`)
  await m.flush()
  await type(m, '[data-name]', name)
  await type(m, '[data-idcard]', idcard)
  await m.page.click('[data-consent-box]')
  await m.page.click('[data-next]')
  // Sending the form on opens the next page, which then starts the camera, takes a picture,
  // recompresses it and sends it. These are chained promises, so one flush need not reach the end.
  await m.flush()
  await m.flush()
  await m.flush()
  return m
}

afterEach(() => {
  // Some tests switch to fake timers, and leaving them on would stall later tests that wait on
  // real ones.
  vi.useRealTimers()
  takeIdentityResult()
})

describe('the identity page', () => {
  it('checks in order and shows the first failure only', async () => {
    setStorageSync('token', demoToken())
    const m = await mountPage(`/${IDENT}`, { routes })
    // Each press gets one check further than the one before: first both fields are empty, then
    // they are filled but consent is missing, then consent is given. The one-character name is
    // already there at the second press, yet its message comes only at the third, which shows the
    // order.
    await m.page.click('[data-next]')
    await type(m, '[data-name]', '王')
    await type(m, '[data-idcard]', ID)
    await m.page.click('[data-next]')
    await m.page.click('[data-consent-box]')
    await m.page.click('[data-next]')
    expect(fakeNotices.toastTitles).toEqual([
      '姓名或身份证号码不能为空!',
      '请先阅读推广协议以及隐私政策',
      '姓名有误！',
    ])
    expect(routeList()).toEqual([IDENT])
  })

  it('hands the name and number on in memory, not in the address', async () => {
    const m = await throughIdentity('王小明')
    expect(routeList()).toEqual([CENTRE, IDENT, FACE])
    // Empty options show that neither value travelled in the query.
    expect(getCurrentPages().at(-1)?.options).toEqual({})
    expect(m.page.route).toBe(FACE)
  })
})

describe('the face check', () => {
  it('a match: one recompressed capture, one comparison, the centre 1500 ms later with the result', async () => {
    // With `shouldAdvanceTime` the fake clock also follows real time, so anything that waits on a
    // timer during the flushes still settles.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const m = await throughIdentity('王小明')
    await m.flush()
    expect(fakeCamera.element?.id).toBe('livePusher')
    expect(fakeCamera.compressions).toEqual([40])
    // The fake names its content after the shot and the quality, so `shot-1@40` shows that the
    // recompressed file was sent and not the raw capture.
    expect(compares()).toEqual([
      { img_b64: `data:image/jpeg;base64,${btoa('shot-1@40')}`, idcard: ID, name: '王小明' },
    ])
    // 1400 ms stays short of the 1500 ms delay, and the further 200 ms bring the total to 1600,
    // just past it. The margins leave room for the real time that passes as well.
    await vi.advanceTimersByTimeAsync(1400)
    expect(routeList()).toEqual([CENTRE, IDENT, FACE])
    await vi.advanceTimersByTimeAsync(200)
    await m.flush()
    // The centre is there twice because the page is opened on top of the stack, not returned to.
    expect(routeList()).toEqual([CENTRE, IDENT, FACE, CENTRE])
    expect(takeIdentityResult()).toEqual({ status: true, name: '王小明', idcard: ID })
    expect(fakeNotices.toastTitles).toEqual([])
  })

  it('a mismatch: the failure toast, then the centre 2000 ms later with no result', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const m = await throughIdentity('张三丰')
    await m.flush()
    expect(fakeNotices.toastTitles).toEqual([FACE_FAILED])
    // Here the delay is 2000 ms: still waiting after 1900, past it after 2100.
    await vi.advanceTimersByTimeAsync(1900)
    expect(routeList()).toEqual([CENTRE, IDENT, FACE])
    await vi.advanceTimersByTimeAsync(200)
    await m.flush()
    expect(routeList()).toEqual([CENTRE, IDENT, FACE, CENTRE])
    expect(takeIdentityResult()).toBeNull()
  })

  it('a capture while a comparison is out sends nothing', async () => {
    let release: () => void = () => {}
    // A promise runs its executor at once, so `release` is already the real resolver when the
    // request arrives.
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.post(
        /\/api\/member\/faceCompare$/,
        async () => {
          // The handler returns nothing once released, and msw then passes the request on to the
          // next matching handler, so the comparison still gets its normal answer.
          await held
        },
        { once: true },
      ),
    )
    const m = await throughIdentity('王小明')
    await m.flush()
    expect(m.page.find<HTMLButtonElement>('[data-capture]')?.disabled).toBe(true)
    await m.page.click('[data-capture]')
    release()
    await m.flush()
    await m.flush()
    // One comparison and one snapshot: the extra press did not even take a picture.
    expect(compares()).toHaveLength(1)
    expect(fakeCamera.snapshots).toBe(1)
  })

  it('a transport failure changes nothing and allows a new capture', async () => {
    // `once` limits the failure to the first comparison; the second capture reaches the usual
    // handler.
    server.use(http.post(/\/api\/member\/faceCompare$/, () => HttpResponse.error(), { once: true }))
    const m = await throughIdentity('王小明')
    await m.flush()
    expect(routeList()).toEqual([CENTRE, IDENT, FACE])
    expect(fakeNotices.toastTitles).toEqual([])
    await m.page.click('[data-capture]')
    await m.flush()
    await m.flush()
    // The failed request is recorded too, hence two. `shot-2` shows that a new picture was taken
    // instead of the first being sent again.
    expect(compares()).toHaveLength(2)
    expect(compares()[1]?.img_b64).toBe(`data:image/jpeg;base64,${btoa('shot-2@40')}`)
  })

  it('leaving before the delay opens nothing', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const m = await throughIdentity('王小明')
    await m.flush()
    navigateBack()
    await m.flush()
    // 2000 ms is well past the 1500 ms delay, so a move that was still pending would have shown up
    // by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(routeList()).toEqual([CENTRE, IDENT])
    expect(fakeCamera.previewing).toBe(false)
  })

  it('without a camera, says so and offers the way back', async () => {
    fakeCamera.refuseStart('无法打开相机，请检查相机权限')
    const m = await throughIdentity('王小明')
    await m.flush()
    expect(m.page.find('[data-tip]')?.textContent).toBe('无法打开相机，请检查相机权限')
    expect(compares()).toHaveLength(0)
    await m.page.click('[data-leave]')
    await m.flush()
    expect(routeList()).toEqual([CENTRE, IDENT])
  })

  it('a failed recompression sends nothing', async () => {
    fakeCamera.failCompress()
    const m = await throughIdentity('王小明')
    await m.flush()
    expect(compares()).toHaveLength(0)
    // The button is usable again, so a failed recompression can be followed by another try.
    expect(m.page.find<HTMLButtonElement>('[data-capture]')?.disabled).toBe(false)
  })

  it('opened without a name and number, compares without them', async () => {
    setStorageSync('token', demoToken())
    const m = await mountPage(`/${FACE}`, { routes })
    await m.flush()
    await m.flush()
    expect(compares()).toEqual([{ img_b64: expect.stringMatching(/^data:image\/jpeg;base64,/) }])
  })
})
