import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, setStorageSync, usePageContext } from '@/platform'
import { defineRoutes, fakeHttp, fakeNotices, fakePicture, fakePictures, mountPage } from '@/platform/testing'
import { emitCropperResult, takeCropperSource } from '@/common/cropper-event'
import { server } from '@demo/node'
import { db } from '@demo/db'
import { json, post, transportError } from '@demo/http'
import { demoToken } from '@demo/test-client'
import pack from '@/lang/zh-cn/pages/baby/from'
import BabyForm from './from.vue'

const FORM = 'pages/baby/from'
/**
 * Has to equal the route memberCentreDelta searches the stack for; with another string the form
 * would take the redirect branch on leaving.
 */
const CENTRE = 'pages/member/index/index'

const Blank = () => h('div', { class: 'blank-page' }, 'page')

/** What the cropper page was opened with, and the picture it was handed. */
const cropperVisits: { options: Record<string, string>; source: string }[] = []

/** Stands in for the cropper page: "crops" to a fixed JPEG and goes back. */
const FakeCropper = defineComponent({
  setup() {
    // The requester arrives as a page option and keys both the handed-over source and the result.
    // The visit is recorded during setup, with an empty string when no source was handed over.
    const { options } = usePageContext()
    const requester = options.requester ?? ''
    cropperVisits.push({ options: { ...options }, source: takeCropperSource(requester)?.path ?? '' })
    // The result goes back under the same requester, since the form listens under its own one. It
    // is emitted before navigating back, so the upload starts while the cropper is still on top.
    const crop = () => {
      emitCropperResult({
        requester,
        path: 'blob:fake/cropped',
        file: new Blob(['jpeg'], { type: 'image/jpeg' }),
      })
      navigateBack()
    }
    return () => h('button', { class: 'fake-crop', onClick: crop }, 'crop')
  },
})

const routes = defineRoutes({
  [CENTRE]: Blank,
  [FORM]: { component: BabyForm, pack },
  'otherpages/cropper/cropper': FakeCropper,
})

/**
 * Routes from the bottom of the stack to the top, so the page in view is the last entry.
 */
const routeList = () => getCurrentPages().map((p) => p.route)
/** The fields sent to a path, without the token the request function adds. */
const sent = (path: string) =>
  fakeHttp.requests
    .filter((r) => new URL(r.url, 'http://x').pathname === path)
    .map(({ data = {} }) => Object.fromEntries(Object.entries(data).filter(([key]) => key !== 'token')))

/**
 * Carries the keys formFromOption reads. The numeric id becomes the text "2" in the form, and
 * baby_age fills both the sent and the shown date. The edit case also looks up id 2 in the demo
 * database.
 */
const record = {
  id: 2,
  baby_name: '朵朵',
  baby_sex: '女',
  baby_age: '2022-03-02',
  baby_pic: 'upload/demo/head/baby-2.svg',
}

/** The member centre with the form opened on top of it, as its baby panel does. */
async function openForm(query = '') {
  setStorageSync('token', demoToken())
  // The member centre is mounted first, giving the stack [CENTRE, FORM]. memberCentreDelta then
  // finds it at index 0 and yields 2 - 1 - 0 = 1 page back.
  const mounted = await mountPage(`/${CENTRE}`, { routes })
  navigateTo(`/${FORM}${query}`)
  await mounted.flush()
  expect(mounted.page.route).toBe(FORM)
  return mounted
}

type Mounted = Awaited<ReturnType<typeof openForm>>

function nameInput({ page }: Mounted): HTMLInputElement {
  const input = page.find<HTMLInputElement>('input[name="name"]')
  if (!input) throw new Error('no name field')
  return input
}

async function typeName(mounted: Mounted, value: string) {
  const input = nameInput(mounted)
  input.value = value
  // Setting the value alone tells Vue nothing; the input event is what carries the new text into
  // the form.
  input.dispatchEvent(new Event('input'))
  await mounted.flush()
}

/** Picks a picture, crops it on the cropper page and waits for its upload. */
async function choosePicture(mounted: Mounted) {
  // The choice is preset before the click, because picking a picture has to find its answer ready.
  fakePictures.presetChoice([fakePicture('album')])
  await mounted.page.click('[data-picture]')
  expect(mounted.page.route).toBe('otherpages/cropper/cropper')
  await mounted.page.click('.fake-crop')
  expect(mounted.page.route).toBe(FORM)
}

async function chooseSex(mounted: Mounted, sex: '男' | '女') {
  // Radios are matched by their trimmed label. With no match nothing is clicked and the sex stays
  // as it was.
  const radio = mounted.page.findAll('.van-radio').find((el) => el.textContent?.trim() === sex)
  radio?.click()
  await mounted.flush()
}

async function chooseDate(mounted: Mounted, date: Date) {
  // Emits the calendar's confirm event directly, so no day has to be clicked; the handler writes
  // the same text to both date fields.
  mounted.wrapper.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', date)
  await mounted.flush()
}

/**
 * Null stands for no image element as well as for an image without a source.
 */
const picture = (m: Mounted) =>
  m.page.find<HTMLImageElement>('.baby-form__image')?.getAttribute('src') ?? null

async function fillNewChild(mounted: Mounted) {
  await choosePicture(mounted)
  // The form is back on top before the upload has answered, and save returns silently while
  // uploading is set. Waiting for the stored path keeps the later submit from being swallowed.
  await vi.waitFor(() => expect(picture(mounted)).toMatch(/upload\/demo\/uploads\/baby\/\d+\.jpg$/))
  await typeName(mounted, '小米')
  await chooseSex(mounted, '女')
  // Months count from 0 in a Date, so 5 is June and dateText writes "2021-06-01".
  await chooseDate(mounted, new Date(2021, 5, 1))
}

describe('adding a child', () => {
  it('sends the add request with an empty id, and returns to the member centre below a second later', async () => {
    const mounted = await openForm()
    expect(mounted.page.find('.baby-form__submit')?.textContent?.trim()).toBe('确认')
    await fillNewChild(mounted)
    expect(mounted.page.find<HTMLInputElement>('.baby-form__birthday input')?.value).toBe('2021-06-01')
    await mounted.page.click('.baby-form__submit')
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain('添加成功'))
    // saveRequest builds save as the number 1, yet the fields are compared as text, hence '1'. The
    // empty id marks an added child.
    expect(sent('/api/member/babyAge')).toEqual([
      {
        id: '',
        save: '1',
        pic: expect.stringMatching(/^upload\/demo\/uploads\/baby\//),
        ages: '2021-06-01',
        name: '小米',
        sex: '女',
      },
    ])
    // The toast comes at once, but leaving waits LEAVE_DELAY_MS (1000 ms), so the form must still
    // be on top here. The next wait gets 2000 ms because waitFor's default of one second would be
    // too tight.
    expect(routeList()).toEqual([CENTRE, FORM])
    await vi.waitFor(() => expect(routeList()).toEqual([CENTRE]), { timeout: 2000 })
    expect(db.data.babies.map((b) => b.baby_name)).toContain('小米')
  })

  it('hands the cropper a 300 px JPEG request from a 200 px frame with the picked picture', async () => {
    const mounted = await openForm()
    await choosePicture(mounted)
    // Visits pile up over the cases of this run, so the last one is taken. The sizes are numbers
    // in the form's code and come out as text once they are page options.
    expect(cropperVisits.at(-1)).toEqual({
      options: { requester: expect.any(String), destWidth: '300', rectWidth: '200', fileType: 'jpg' },
      source: 'blob:fake/album',
    })
  })

  // The rows follow the order of checks in firstMissing: picture, name, birthday, sex. Each row
  // fills one field more than the row before, which moves the toast on by one.
  it.each([
    ['nothing filled', [], '请上传宝宝照片'],
    ['only the picture', ['picture'], '请输入宝宝姓名'],
    ['picture and name', ['picture', 'name'], '请选择宝宝生日'],
    ['all but the sex', ['picture', 'name', 'date'], '请选择宝宝性别'],
  ])('with %s: one toast names the first missing field and nothing is sent', async (_, filled, toast) => {
    const mounted = await openForm()
    if (filled.includes('picture')) {
      await choosePicture(mounted)
      await vi.waitFor(() => expect(picture(mounted)).not.toBeNull())
    }
    if (filled.includes('name')) await typeName(mounted, '小米')
    if (filled.includes('date')) await chooseDate(mounted, new Date(2021, 5, 1))
    // Emptied just before the submit, so the exact comparison below sees toasts from that click
    // alone.
    fakeNotices.toasts.length = 0
    await mounted.page.click('.baby-form__submit')
    expect(fakeNotices.toastTitles).toEqual([toast])
    expect(sent('/api/member/babyAge')).toEqual([])
  })

  it('saves once for a double tap', async () => {
    const mounted = await openForm()
    await fillNewChild(mounted)
    const submit = mounted.page.find('.baby-form__submit')
    // Nothing is awaited between the clicks. save sets its saving flag before its first await, so
    // the second click already meets the guard.
    submit?.click()
    submit?.click()
    await mounted.flush()
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain('添加成功'))
    // After a success the flag stays set until the page is left, so a tap during the leaving delay
    // sends nothing either.
    await mounted.page.click('.baby-form__submit')
    expect(sent('/api/member/babyAge')).toHaveLength(1)
  })

  // The two failures take different ways through saveBaby: code 10001 is an answer other than 200
  // and its msg becomes the toast, while a transport error returns early with the reply's own
  // message.
  it.each([
    ['a refusal', () => json({ code: 10001, msg: '宝宝数量已达上限', data: null }), '宝宝数量已达上限'],
    ['a save lost in transport', () => transportError(), '网络连接失败'],
  ])('keeps the form as filled after %s, says why, and saves on the next try', async (_, answer, toast) => {
    const mounted = await openForm()
    await fillNewChild(mounted)
    server.use(post('/api/member/babyAge', answer))
    await mounted.page.click('.baby-form__submit')
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain(toast))
    await mounted.flush()
    expect(nameInput(mounted).value).toBe('小米')
    expect(routeList()).toEqual([CENTRE, FORM])
    // Brings the demo server's own answer back. The retry gets through because a failed save
    // clears the saving flag; the count of 2 below includes the failed attempt.
    server.resetHandlers()
    await mounted.page.click('.baby-form__submit')
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain('添加成功'))
    expect(sent('/api/member/babyAge')).toHaveLength(2)
  })

  it('opened without a member centre below, puts the member centre in its place', async () => {
    setStorageSync('token', demoToken())
    // The form is mounted alone instead of through openForm. With nothing below it
    // memberCentreDelta gives null, so the form is replaced rather than popped.
    const mounted = await mountPage(`/${FORM}`, { routes })
    await fillNewChild(mounted)
    await mounted.page.click('.baby-form__submit')
    await vi.waitFor(() => expect(routeList()).toEqual([CENTRE]), { timeout: 2000 })
  })
})

describe('the picture', () => {
  it('a second picture replaces the first once its upload completes', async () => {
    const mounted = await openForm()
    await choosePicture(mounted)
    // The demo server's file numbers tell the uploads apart: 1 for the first picture, 2 for its
    // replacement.
    await vi.waitFor(() => expect(picture(mounted)).toMatch(/\/1\.jpg$/))
    await choosePicture(mounted)
    await vi.waitFor(() => expect(picture(mounted)).toMatch(/\/2\.jpg$/))
    expect(fakeHttp.uploads.map((u) => new URL(u.url, 'http://x').pathname)).toEqual([
      '/api/fileupload/up',
      '/api/fileupload/up',
    ])
  })

  // Handlers are wrapped in functions, so each is built when its row runs.
  it.each([
    [
      'a refused upload',
      () => post('/api/fileupload/up', () => json({ code: -1, message: '只能上传图片' })),
      '只能上传图片',
    ],
    ['a lost upload', () => post('/api/fileupload/up', () => transportError()), '网络连接失败'],
  ])('%s keeps the picture the member had and says why', async (_, handler, toast) => {
    const mounted = await openForm(`?baby=${encodeURIComponent(JSON.stringify(record))}`)
    expect(picture(mounted)).toBe('/upload/demo/head/baby-2.svg')
    server.use(handler())
    await choosePicture(mounted)
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain(toast))
    // form.pic is assigned after a successful upload and nowhere in the failure branch, so the
    // record's picture is still shown. The loading notice must be gone too, or its mask would keep
    // covering the form.
    expect(picture(mounted)).toBe('/upload/demo/head/baby-2.svg')
    expect(fakeNotices.loading).toBeNull()
  })

  it('only the form that opened the cropper takes its picture', async () => {
    const mounted = await openForm()
    // Puts a second form on top of the first. Each listens under a requester made from its own
    // page id, so the cropper's result reaches the upper form; the lower one must still have no
    // picture after going back.
    navigateTo(`/${FORM}?baby=${encodeURIComponent(JSON.stringify(record))}`)
    await mounted.flush()
    await choosePicture(mounted)
    await vi.waitFor(() => expect(picture(mounted)).toMatch(/\/1\.jpg$/))
    navigateBack()
    await mounted.flush()
    expect(mounted.page.route).toBe(FORM)
    expect(picture(mounted)).toBeNull()
    expect(fakeHttp.uploads).toHaveLength(1)
  })
})

describe('editing a child', () => {
  it('fills the form from the record and saves it with its id through the edit request', async () => {
    const mounted = await openForm(`?baby=${encodeURIComponent(JSON.stringify(record))}`)
    expect(nameInput(mounted).value).toBe('朵朵')
    expect(mounted.page.find<HTMLInputElement>('.baby-form__birthday input')?.value).toBe('2022-03-02')
    expect(mounted.page.find('.van-radio[aria-checked="true"]')?.textContent?.trim()).toBe('女')
    expect(mounted.page.find('.baby-form__submit')?.textContent?.trim()).toBe(pack.edit)
    await typeName(mounted, '朵朵二号')
    await mounted.page.click('.baby-form__submit')
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain('修改成功'))
    // The id goes out as "2" and the untouched picture and date return as the record had them. The
    // add path is checked as well, since an edit sent there would create a second child.
    expect(sent('/api/baby/editBaby')).toEqual([
      {
        id: '2',
        save: '1',
        pic: 'upload/demo/head/baby-2.svg',
        ages: '2022-03-02',
        name: '朵朵二号',
        sex: '女',
      },
    ])
    expect(sent('/api/member/babyAge')).toEqual([])
    await vi.waitFor(() => expect(routeList()).toEqual([CENTRE]), { timeout: 2000 })
    expect(db.data.babies.find((b) => b.id === 2)?.baby_name).toBe('朵朵二号')
  })

  it('a record without a picture stops at the picture until one is chosen', async () => {
    // Every other field is filled, so the toast can come from the picture check alone.
    const mounted = await openForm(`?baby=${encodeURIComponent(JSON.stringify({ ...record, baby_pic: '' }))}`)
    await mounted.page.click('.baby-form__submit')
    expect(fakeNotices.toastTitles).toEqual(['请上传宝宝照片'])
    expect(sent('/api/baby/editBaby')).toEqual([])
  })

  // Covers three ways out of formFromOption: text that does not parse, an array, and a JSON value
  // that is no object. Each yields the empty form without an id, which shows as the adding label
  // on the button.
  it.each([['not json'], ['[1,2]'], ['"text"']])(
    'an option %j that is no record gives the adding form',
    async (option) => {
      const mounted = await openForm(`?baby=${encodeURIComponent(option)}`)
      expect(nameInput(mounted).value).toBe('')
      expect(mounted.page.find('.baby-form__submit')?.textContent?.trim()).toBe('确认')
    },
  )
})
