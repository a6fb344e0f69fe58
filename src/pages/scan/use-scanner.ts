/*
 * Runs the camera scanner and reports the check-in codes it reads. Starting needs the view element
 * to be mounted, and hands the camera a callback that filters repeats, parses the text and sends
 * the report with the stored token. The scanning flag guards both the start and the torch, and
 * cancelling clears it together with the light before the camera stops.
 */
import { ref, type Ref } from 'vue'
import { setTorch, startScan, stopScan, type CodeFormat } from '@/platform'
import type { Lifetime } from '@/common/lifetime'
import { getToken } from '@/common/token'
import { $util } from '@/common/util'
import { parseCheckInCode, reportCheckIn } from '@/pages/activity/public/activity-api'

export const FORMATS: readonly CodeFormat[] = ['qr', 'ean8', 'ean13']
export const NOT_A_CODE = '无效的签到码'
/** The camera sees a code in every frame: the same text again within this time is one read. */
export const REPEAT_MS = 3000

/** The scanner page: start and cancel, the torch, and the report of each code read. */
export function useScanner(view: Ref<HTMLElement | null>, lifetime: Lifetime, now: () => number = Date.now) {
  const scaned = ref(false)
  const lightOn = ref(false)
  // With minus infinity the gap to the first read is infinite, so that read is never taken for a
  // repeat.
  let last = { text: '', at: -Infinity }

  function failure(err: unknown): string {
    return err instanceof Error ? err.message : String(err)
  }

  async function success1(content: string): Promise<void> {
    const at = now()
    if (content === last.text && at - last.at < REPEAT_MS) return
    // Set before parsing and sending, so further frames cause neither a second report nor a second
    // toast. Skipped repeats don't renew the time: the same code read at 0, 1000 and 3000 ms is
    // taken, skipped and taken.
    last = { text: content, at }
    const code = parseCheckInCode(content)
    if (!code) {
      $util.showToast({ title: NOT_A_CODE })
      return
    }
    const msg = await reportCheckIn(code, getToken())
    if (lifetime.active() && msg) $util.showToast({ title: msg })
  }

  function fail1(error: Error): void {
    console.error(error)
  }

  async function toStart(): Promise<void> {
    const element = view.value
    if (!element || scaned.value) return
    // Raised before the wait for the camera, so a second tap meanwhile returns early; a failed
    // start lowers it again.
    scaned.value = true
    last = { text: '', at: -Infinity }
    try {
      await startScan({
        element,
        formats: [...FORMATS],
        onCode: ({ result }) => void success1(result),
        onError: fail1,
      })
    } catch (err) {
      scaned.value = false
      if (lifetime.active()) $util.showToast({ title: failure(err) })
    }
  }

  async function tocancel(): Promise<void> {
    scaned.value = false
    // The torch goes out with the camera.
    lightOn.value = false
    await stopScan()
  }

  async function switchTorch(on: boolean): Promise<void> {
    if (!scaned.value) return
    try {
      await setTorch(on)
      // The flag follows the torch only after the switch succeeded, so a refused one leaves the
      // button as it was.
      if (lifetime.active()) lightOn.value = on
    } catch (err) {
      if (lifetime.active()) $util.showToast({ title: failure(err) })
    }
  }

  return {
    scaned,
    lightOn,
    success1,
    fail1,
    toStart,
    tocancel,
    toFlash: () => switchTorch(true),
    toCloseFlash: () => switchTorch(false),
  }
}
