/*
 * Reads codes from the camera with ZXing and reports them through `onCode`. A start clears the
 * previous run, loads the decoder, puts a video into the given element and decodes until stopped.
 * The controls and the video are shared by all three methods, so one backend keeps track of one
 * scan at a time.
 */
import type { IScannerControls } from '@zxing/browser'
import { NO_CAMERA } from '../camera/messages'
import type { CodeFormat, ScannerBackend } from './types'

/** The camera through the browser, decoded frame by frame; the decoder is loaded at the first start. */
export function createWebScanner(): ScannerBackend {
  let controls: IScannerControls | null = null
  let video: HTMLVideoElement | null = null

  // Works when nothing is running too, so `start` can call it first and again after a failure.
  const stop = async () => {
    controls?.stop()
    controls = null
    video?.remove()
    video = null
  }

  return {
    async start({ element, formats, onCode }) {
      await stop()
      const [{ BrowserMultiFormatReader }, { BarcodeFormat, DecodeHintType }] = await Promise.all([
        import('@zxing/browser'),
        import('@zxing/library'),
      ])
      const byName: Record<CodeFormat, number> = {
        qr: BarcodeFormat.QR_CODE,
        ean8: BarcodeFormat.EAN_8,
        ean13: BarcodeFormat.EAN_13,
      }
      // Serves twice: its keys limit what the decoder looks for, and its lookup turns a result's
      // numeric format back into our name.
      const names = new Map<number, CodeFormat>(formats.map((f) => [byName[f], f]))
      const hints = new Map<number, unknown>([[DecodeHintType.POSSIBLE_FORMATS, [...names.keys()]]])
      const reader = new BrowserMultiFormatReader(hints)
      const preview = document.createElement('video')
      preview.muted = true
      // Without this, iPhone browsers may play the video full screen instead of inside the
      // element.
      preview.setAttribute('playsinline', '')
      preview.style.cssText = 'width:100%;height:100%;object-fit:cover'
      element.appendChild(preview)
      video = preview
      try {
        controls = await reader.decodeFromConstraints(
          { video: { facingMode: 'environment' } },
          preview,
          // Frames without a readable code come with an error: only a result counts.
          (result) => {
            if (!result) return
            const format = names.get(result.getBarcodeFormat())
            if (format) onCode({ result: result.getText(), format })
          },
        )
      } catch {
        // The video was added before the camera was asked for, so a refusal must take it out
        // again.
        await stop()
        throw new Error(NO_CAMERA)
      }
    },
    stop,
    async setTorch(on) {
      // Also thrown before a start or after a stop, when there are no controls.
      if (!controls?.switchTorch) throw new Error('此设备不支持闪光灯')
      await controls.switchTorch(on)
    },
  }
}
