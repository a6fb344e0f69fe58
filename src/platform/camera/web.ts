/*
 * Runs a live camera preview in a video element and turns frames or image files into JPEG blobs.
 * One createWebCamera call holds one stream, one video and one snapshot address in its closure,
 * and startPreview, stopPreview and snapshot share them. A snapshot needs a started preview, while
 * compress and readAsDataURL work on the given file alone.
 */
import { NO_CAMERA } from './messages'
import type { CameraBackend } from './types'

export { NO_CAMERA } from './messages'

/**
 * Only the media devices and the document are replaceable; createImageBitmap, URL and FileReader
 * come from the real global scope.
 */
interface CameraGlobals {
  mediaDevices: MediaDevices | undefined
  document: Document
}

/**
 * Snapshot and compress both end here. Quality is the canvas fraction from 0 to 1, not the 0–100
 * of CameraBackend.compress.
 */
function drawToBlob(
  source: CanvasImageSource,
  width: number,
  height: number,
  quality: number,
  doc: Document,
) {
  const canvas = doc.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) return Promise.reject(new Error('无法处理图片'))
  context.drawImage(source, 0, 0, width, height)
  return new Promise<Blob>((resolve, reject) => {
    // toBlob reports failure by passing null, which becomes a rejection here. JPEG has no alpha,
    // so transparent pixels come out black.
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('无法处理图片'))), 'image/jpeg', quality)
  })
}

/** Resolves once the video has drawn its first frame. */
function firstFrame(video: HTMLVideoElement): Promise<void> {
  // A ready state of 2 or more means the current frame is available; the width stays 0 until the
  // video's metadata is known.
  if (video.readyState >= 2 && video.videoWidth > 0) return Promise.resolve()
  return new Promise((resolve) => {
    // Older web views lack the frame callback; their first `loadeddata` comes with a frame.
    const withFrames = video as { requestVideoFrameCallback?: HTMLVideoElement['requestVideoFrameCallback'] }
    if (typeof withFrames.requestVideoFrameCallback === 'function')
      video.requestVideoFrameCallback(() => resolve())
    else video.addEventListener('loadeddata', () => resolve(), { once: true })
  })
}

/** The live preview over getUserMedia: in a browser and in the app shell's web view alike. */
export function createWebCamera(
  globals: CameraGlobals = { mediaDevices: navigator.mediaDevices, document },
): CameraBackend {
  let stream: MediaStream | null = null
  let video: HTMLVideoElement | null = null
  // The address handed out last; '' means there is none to revoke.
  let lastUrl = ''

  const release = () => {
    if (lastUrl) URL.revokeObjectURL(lastUrl)
    lastUrl = ''
  }

  // Stopping the tracks is what ends the capture; removing the element alone would not. The fields
  // are cleared, so a second call finds nothing to do. The last snapshot's address stops working
  // here too.
  const stopPreview = async () => {
    stream?.getTracks().forEach((track) => track.stop())
    stream = null
    video?.remove()
    video = null
    release()
  }

  return {
    async startPreview({ element, facing }) {
      // Ends an earlier preview first, so that its stream and element are not lost when the fields
      // are overwritten.
      await stopPreview()
      if (!globals.mediaDevices?.getUserMedia) throw new Error(NO_CAMERA)
      try {
        // A plain facingMode is a preference, so a device with a single camera can still answer
        // with that one.
        stream = await globals.mediaDevices.getUserMedia({
          video: { facingMode: facing === 'front' ? 'user' : 'environment' },
          audio: false,
        })
      } catch {
        // Whatever the cause of the refusal, callers get the same text, and the container has not
        // been touched yet.
        throw new Error(NO_CAMERA)
      }
      const preview = globals.document.createElement('video')
      preview.muted = true
      preview.autoplay = true
      // Without playsinline, iPhone browsers may open the video full screen.
      preview.setAttribute('playsinline', '')
      preview.style.cssText = 'width:100%;height:100%;object-fit:cover;transform:scaleX(-1)'
      preview.srcObject = stream
      element.appendChild(preview)
      video = preview
      // A rejected play() does not fail the start; the wait for the first frame decides when the
      // preview counts as started.
      await preview.play().catch(() => undefined)
      await firstFrame(preview)
    },
    stopPreview,
    async snapshot() {
      if (!video || !video.videoWidth) throw new Error(NO_CAMERA)
      // Draws the frame at the video's own pixel size; the element's CSS size, cropping and
      // mirroring do not reach the file.
      const file = await drawToBlob(video, video.videoWidth, video.videoHeight, 0.92, globals.document)
      // A new snapshot revokes the address of the one before, so a tempFilePath lasts until the
      // next successful snapshot, start or stop. The Blob stays usable.
      release()
      lastUrl = URL.createObjectURL(file)
      return { tempFilePath: lastUrl, file }
    },
    async compress(file, quality) {
      const bitmap = await createImageBitmap(file)
      try {
        // Quality 80 becomes 0.8 here. The await keeps the bitmap open until the encoding has
        // settled.
        return await drawToBlob(bitmap, bitmap.width, bitmap.height, quality / 100, globals.document)
      } finally {
        bitmap.close()
      }
    },
    readAsDataURL(file) {
      return new Promise((resolve, reject) => {
        const reader = new FileReader()
        reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '')
        reader.onerror = () => reject(new Error('无法读取图片'))
        reader.readAsDataURL(file)
      })
    },
  }
}
