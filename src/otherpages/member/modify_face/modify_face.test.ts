/*
 * Drives the head picture page through a whole change: pick, crop, upload, save and return. The
 * real page runs between a blank info page and a fake cropper, with pictures, notices and requests
 * recorded by the platform's test fakes and answered by the demo service. openFace and cropOne
 * carry the shared steps; each test then checks the requests sent, the stored member, the picture
 * shown and the page stack. The refusal cases replace one service answer before the page opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, setStorageSync, usePageContext } from '@/platform'
import { defineRoutes, fakeHttp, fakeNotices, fakePicture, fakePictures, mountPage } from '@/platform/testing'
import { emitCropperResult } from '@/common/cropper-event'
import { defined } from '@/common/testing'
import { server } from '@demo/node'
import { db } from '@demo/db'
import { fail, post } from '@demo/http'
import { demoToken } from '@demo/test-client'
import pack from '@/lang/zh-cn/otherpages/member/modify_face/modify_face'
import ModifyFace from './modify_face.vue'

const INFO = 'otherpages/member/info/info'
const FACE = 'otherpages/member/modify_face/modify_face'
const CROPPER = 'otherpages/cropper/cropper'

const Blank = () => h('div', 'page')

/** What the cropper page was asked for. */
const cropperVisits: Record<string, string>[] = []

/** Stands in for the cropper page: "crops" to a fixed JPEG and goes back. */
const FakeCropper = defineComponent({
  setup() {
    const { options } = usePageContext()
    // Copies the options at setup, so a test can still read them after the cropper page has
    // closed.
    cropperVisits.push({ ...options })
    const crop = () => {
      // The result goes out before the page goes back, and carries the requester from the options
      // so that it reaches the page that asked.
      emitCropperResult({
        requester: options.requester ?? '',
        path: 'blob:fake/cropped',
        file: new Blob(['jpeg'], { type: 'image/jpeg' }),
      })
      navigateBack()
    }
    return () => h('button', { class: 'fake-crop', onClick: crop }, 'crop')
  },
})

const routes = defineRoutes({
  [INFO]: Blank,
  [FACE]: { component: ModifyFace, pack },
  [CROPPER]: FakeCropper,
})
const routeList = () => getCurrentPages().map((p) => p.route)
/**
 * Lists the bodies sent to one path, without the token, so that tests compare only the fields the
 * call itself supplies. The dummy base lets URL parse relative addresses too.
 */
const sent = (path: string) =>
  fakeHttp.requests
    .filter((r) => new URL(r.url, 'http://x').pathname === path)
    .map(({ data = {} }) => Object.fromEntries(Object.entries(data).filter(([key]) => key !== 'token')))
const demoMember = () => defined(db.data.members[0], 'the demo member')

async function openFace() {
  setStorageSync('token', demoToken())
  // The info page is mounted first so that the head picture page has somewhere to go back to.
  const mounted = await mountPage(`/${INFO}`, { routes })
  navigateTo(`/${FACE}`)
  await mounted.flush()
  const picture = () => mounted.page.find<HTMLImageElement>('[data-head-picture]')?.getAttribute('src') ?? ''
  // The src is empty until the profile answer arrives; waiting for the demo picture means each
  // test starts from a loaded page.
  await vi.waitFor(() => expect(picture()).toMatch(/upload\/demo\/head\/1\.svg$/))
  return { ...mounted, picture }
}

async function cropOne(mounted: Awaited<ReturnType<typeof openFace>>) {
  // The choice must be set before the click, because the click is what opens the picker.
  fakePictures.presetChoice([fakePicture('album')])
  await mounted.page.click('[data-choose]')
  expect(mounted.page.route).toBe(CROPPER)
  await mounted.page.click('.fake-crop')
  expect(mounted.page.route).toBe(FACE)
}

describe('changing the head picture', () => {
  it('crops a 300 px JPEG, uploads it, keeps it as the head picture and goes back', async () => {
    const mounted = await openFace()
    await cropOne(mounted)
    // The visits array is shared by the tests of this file and never emptied, so the latest entry
    // is the one to read. Numbers arrive as strings because they travel as page options.
    expect(cropperVisits.at(-1)).toMatchObject({ destWidth: '300', rectWidth: '200', fileType: 'jpg' })
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain('头像修改成功'))
    expect(fakeHttp.uploads.map((u) => new URL(u.url, 'http://x').pathname)).toEqual(['/api/fileupload/up'])
    const [saved] = sent('/api/member/modifyheadimg')
    // The path saved with the member is the one the upload answered, and the next two checks
    // follow that same path into the stored record and onto the screen.
    expect(saved?.headimg).toMatch(/^upload\/demo\/uploads\/headimg\/\d+\.jpg$/)
    expect(demoMember().headimg).toBe(saved?.headimg)
    expect(mounted.picture()).toContain(saved?.headimg)
    // The page leaves 1500 ms after the success, so the wait is allowed 2500 ms.
    await vi.waitFor(() => expect(routeList()).toEqual([INFO]), { timeout: 2500 })
  })

  it('keeps the picture the member had when the service refuses the new one', async () => {
    // Only the saving call is refused here; the upload before it still succeeds.
    server.use(post('/api/member/modifyheadimg', () => fail(-1, '头像审核未通过')))
    const mounted = await openFace()
    await cropOne(mounted)
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain('头像审核未通过'))
    // Lets any remaining updates settle, so the checks below see the final state rather than one
    // still changing.
    await mounted.flush()
    expect(mounted.picture()).toMatch(/upload\/demo\/head\/1\.svg$/)
    expect(demoMember().headimg).toBe('upload/demo/head/1.svg')
    // With no spinner left the page is no longer busy, and the member can pick again.
    expect(mounted.page.find('[data-choose] .van-loading')).toBeNull()
    expect(routeList()).toEqual([INFO, FACE])
  })

  it('says why an upload failed and sends no change', async () => {
    server.use(post('/api/fileupload/up', () => fail(-1, '图片不能超过5M')))
    const mounted = await openFace()
    await cropOne(mounted)
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain('图片不能超过5M'))
    // The upload comes first and yields the path to save, so a failed upload must leave the saving
    // call unsent.
    expect(sent('/api/member/modifyheadimg')).toEqual([])
  })

  // Cancelling never reaches the cropper: the route stays on this page and nothing is uploaded.
  it('changes nothing when the member cancels the pick', async () => {
    fakePictures.presetChoice('cancel')
    const mounted = await openFace()
    await mounted.page.click('[data-choose]')
    expect(mounted.page.route).toBe(FACE)
    expect(fakeHttp.uploads).toEqual([])
  })
})
