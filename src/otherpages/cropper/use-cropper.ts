/*
 * Lets the member position a picture under a square frame and hands the crop to the page that
 * asked. Loading the page reads the request and takes the picture left for its requester; the
 * image's load event then builds the cropper, whose ready callback places the frame and opens the
 * way for `confirm`. Choosing another picture destroys the cropper, and the next load event builds
 * a new one.
 */
import Cropper from 'cropperjs'
import { onScopeDispose, ref, type Ref } from 'vue'
import { chooseImage, navigateBack, onLoad, onUnload, showToast } from '@/platform'
import { $lang } from '@/common/lang'
import {
  emitCropperResult,
  readCropperRequest,
  takeCropperSource,
  type CropperRequest,
} from '@/common/cropper-event'

const JPEG_QUALITY = 0.9
/** Room kept around the crop frame inside the picture area, px. */
const FRAME_MARGIN = 16

function toBlob(canvas: HTMLCanvasElement, type: string): Promise<Blob | null> {
  // The quality matters for JPEG and is ignored for PNG. The browser passes null when it cannot
  // encode the canvas.
  return new Promise((resolve) => canvas.toBlob(resolve, type, JPEG_QUALITY))
}

/** The cropper page: a fixed square frame over a picture the member moves and zooms. */
export function useCropper(image: Ref<HTMLImageElement | undefined>) {
  const request = ref<CropperRequest | null>(null)
  /** The picture being cropped; '' until one is chosen. */
  const source = ref('')
  const ready = ref(false)
  const busy = ref(false)
  let cropper: Cropper | null = null

  // Drops the instance and `ready` together, so `confirm` cannot crop with a destroyed cropper.
  // Repeated calls do no harm, which matters as both unload and scope disposal lead here.
  function destroy(): void {
    cropper?.destroy()
    cropper = null
    ready.value = false
  }

  function placeFrame(instance: Cropper, rectWidth: number): void {
    const box = instance.getContainerData()
    // A requested 400 in a 390 × 600 container becomes min(400, 358, 568) = 358. The floor of 1
    // keeps the size positive when the container is smaller than its margins.
    const size = Math.max(1, Math.min(rectWidth, box.width - FRAME_MARGIN * 2, box.height - FRAME_MARGIN * 2))
    instance.setCropBoxData({
      left: (box.width - size) / 2,
      top: (box.height - size) / 2,
      width: size,
      height: size,
    })
  }

  function onImageLoad(): void {
    const el = image.value
    const asked = request.value
    if (!el || !asked) return
    destroy()
    const instance: Cropper = new Cropper(el, {
      aspectRatio: 1,
      viewMode: 1,
      dragMode: 'move',
      autoCropArea: 1,
      cropBoxMovable: false,
      cropBoxResizable: false,
      toggleDragModeOnDblclick: false,
      guides: false,
      center: false,
      background: false,
      // The crop box can only be set once the cropper has measured its container, so confirming
      // waits for this.
      ready: () => {
        placeFrame(instance, asked.rectWidth)
        ready.value = true
      },
    })
    cropper = instance
  }

  function onImageError(): void {
    if (!source.value) return
    destroy()
    source.value = ''
    showToast({ title: $lang('loadFailed') })
  }

  async function choose(): Promise<void> {
    if (busy.value) return
    let path: string | undefined
    try {
      path = (await chooseImage({ count: 1 })).tempFilePaths[0]
    } catch {
      // A cancelled or failed choice leaves the current picture and its cropper in place.
      return
    }
    if (!path) return
    destroy()
    source.value = path
  }

  async function confirm(): Promise<void> {
    const asked = request.value
    if (busy.value || !asked || !cropper || !ready.value) return
    busy.value = true
    try {
      // The white fill stands behind transparent parts, which JPEG cannot store.
      const canvas = cropper.getCroppedCanvas({
        width: asked.destWidth,
        height: asked.destWidth,
        fillColor: '#fff',
        imageSmoothingQuality: 'high',
      })
      const file = await toBlob(canvas, asked.fileType === 'png' ? 'image/png' : 'image/jpeg')
      if (!file) throw new Error($lang('cropFailed'))
      emitCropperResult({ requester: asked.requester, path: URL.createObjectURL(file), file })
      navigateBack()
    } catch (err) {
      // Released only on failure; after a success it stays set while the page closes, so a second
      // tap cannot emit the result twice.
      busy.value = false
      showToast({ title: err instanceof Error && err.message ? err.message : $lang('cropFailed') })
    }
  }

  onLoad((options) => {
    request.value = readCropperRequest(options)
    if (!request.value) {
      showToast({ title: $lang('badRequest') })
      return
    }
    source.value = takeCropperSource(request.value.requester)?.path ?? ''
  })
  onUnload(destroy)
  onScopeDispose(destroy)

  return { request, source, ready, busy, onImageLoad, onImageError, choose, confirm }
}
