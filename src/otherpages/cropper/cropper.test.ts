/*
 * Runs the cropper page from the opening tap to the returned picture, with `cropperjs` replaced by
 * a fake. The fake lists itself in `instances` and records the frame and canvas options it is
 * given, which the tests then read. `openOverPicture` resets the shared lists, opens the cropper
 * from `Opener` and fires the image's load event by hand, the step that makes the page create its
 * cropper. Results collect in `taken` and `others`, which shows who received one.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { getCurrentPages } from '@/platform'
import { defineRoutes, fakeNotices, fakePicture, fakePictures, mountPage } from '@/platform/testing'
import { onCropperResult, openCropper, type CropperResult } from '@/common/cropper-event'
import { at } from '@/common/testing'
import pack from '@/lang/zh-cn/otherpages/cropper/cropper'
import CropperPage from './cropper.vue'

interface FakeCropperInstance {
  options: { ready?: () => void; aspectRatio?: number }
  box?: unknown
  canvasOptions?: unknown
  destroyed: boolean
}

/**
 * `vi.mock` is lifted above ordinary declarations, so the array its class fills has to be created
 * just as early.
 */
const instances = vi.hoisted(() => [] as FakeCropperInstance[])

vi.mock('cropperjs', () => ({
  default: class {
    options: FakeCropperInstance['options']
    destroyed = false
    box?: unknown
    canvasOptions?: unknown
    constructor(_el: HTMLImageElement, options: FakeCropperInstance['options']) {
      this.options = options
      instances.push(this)
      // Deferred until the constructor has returned: the page's callback uses the `instance`
      // constant being assigned, and a direct call would reach it before it is initialised.
      queueMicrotask(() => options.ready?.())
    }
    getContainerData() {
      return { width: 390, height: 600 }
    }
    setCropBoxData(box: unknown) {
      this.box = box
    }
    getCroppedCanvas(options: unknown) {
      this.canvasOptions = options
      return { toBlob: (done: (blob: Blob) => void, type: string) => done(new Blob(['cropped'], { type })) }
    }
    destroy() {
      this.destroyed = true
    }
  },
}))

const taken = ref<CropperResult[]>([])
const others = ref<CropperResult[]>([])

/** A page that asks for a picture, and another listener that must not get it. */
const Opener = defineComponent({
  setup() {
    onCropperResult('opener', (r) => taken.value.push(r))
    onCropperResult('someone-else', (r) => others.value.push(r))
    // The output width and the frame width differ, so swapping them would fail the checks on the
    // frame and the canvas.
    const open = () => openCropper({ requester: 'opener', destWidth: 300, rectWidth: 200, fileType: 'jpg' })
    return () => h('button', { class: 'open', onClick: open }, 'open')
  },
})

const routes = defineRoutes({
  'pages/opener/opener': Opener,
  'otherpages/cropper/cropper': { component: CropperPage, pack },
})

async function openOverPicture() {
  taken.value = []
  others.value = []
  // Emptied in place, because the fake class keeps pushing to this same array.
  instances.length = 0
  const mounted = await mountPage('/pages/opener/opener', { routes })
  fakePictures.presetChoice([fakePicture('photo')])
  await mounted.page.click('.open')
  expect(mounted.page.route).toBe('otherpages/cropper/cropper')
  const img = mounted.page.find<HTMLImageElement>('.cropper__image')
  expect(img?.getAttribute('src')).toBe('blob:fake/photo')
  img?.dispatchEvent(new Event('load'))
  await mounted.flush()
  return mounted
}

describe('the cropper page', () => {
  it('crops a square under a centred 200 px frame into a 300 px JPEG for the page that asked', async () => {
    const mounted = await openOverPicture()
    const cropper = at(instances, 0)
    expect(cropper.options.aspectRatio).toBe(1)
    // Follows from the fake's 390 × 600 container: 200 fits within 358 and 568, so left is (390 -
    // 200) / 2 = 95 and top is (600 - 200) / 2 = 200.
    expect(cropper.box).toEqual({ left: 95, top: 200, width: 200, height: 200 })
    await mounted.page.click('.cropper__confirm')
    expect(cropper.canvasOptions).toMatchObject({ width: 300, height: 300 })
    expect(taken.value).toHaveLength(1)
    expect(at(taken.value, 0).file.type).toBe('image/jpeg')
    expect(others.value).toEqual([])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/opener/opener'])
    expect(cropper.destroyed).toBe(true)
  })

  it('a second choice replaces the picture being cropped', async () => {
    const mounted = await openOverPicture()
    fakePictures.presetChoice([fakePicture('second')])
    await mounted.page.click('.cropper__choose')
    // The old cropper goes as soon as the new picture is chosen, before any load event for it has
    // fired.
    expect(at(instances, 0).destroyed).toBe(true)
    expect(mounted.page.find('.cropper__image')?.getAttribute('src')).toBe('blob:fake/second')
  })

  it('opened without a usable request says so and crops nothing', async () => {
    // Only the requester is given, with no sizes or file type, so the request reads as null and
    // confirming stays disabled.
    const mounted = await mountPage('/otherpages/cropper/cropper?requester=a', { routes })
    expect(fakeNotices.toastTitles).toEqual([pack.badRequest])
    expect(mounted.page.find('.cropper__image')).toBeNull()
    expect(mounted.page.find<HTMLButtonElement>('.cropper__confirm')?.disabled).toBe(true)
  })
})
