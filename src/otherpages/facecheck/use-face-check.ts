/*
 * Runs a face check from camera to answer: the preview starts, one picture is taken at once,
 * recompressed and sent, and the merchant centre opens after a delay. `state` is the gate between
 * the steps: a capture starts only from 'previewing', and 'answered' is final. After an awaited
 * step the lifetime is checked before any state is written, because the page may have closed
 * meanwhile. `load` has to run before the preview starts, or the comparison goes out without name
 * and number.
 */
import { ref } from 'vue'
import {
  compressImage,
  navigateBack,
  navigateTo,
  readAsDataURL,
  startCameraPreview,
  stopCameraPreview,
  takeSnapshot,
} from '@/platform'
import { sendForReply } from '@/common/reply'
import { logNote } from '@/common/logger'
import { $util } from '@/common/util'
import { useLifetime } from '@/common/lifetime'
import { leaveIdentityResult } from '@/pages/member/merchants/public/identity-result'
import { takeFaceSubject, type FaceSubject } from './public/face-subject'

export const MERCHANT_CENTRE = '/pages/member/merchants/merchants'
export const FACE_FAILED = '认证失败，请检查个人信息后重新认证'
export const PASS_DELAY_MS = 1500
export const FAIL_DELAY_MS = 2000
/** Quality of the recompressed snapshot. */
export const SNAPSHOT_QUALITY = 40

export type FaceState = 'idle' | 'starting' | 'previewing' | 'comparing' | 'answered' | 'unavailable'

/** The live face capture and its comparison with the name and number the identity page checked. */
export function useFaceCheck() {
  const life = useLifetime()
  const state = ref<FaceState>('idle')
  const picture = ref('')
  const problem = ref('')
  let subject: FaceSubject | null = null

  function load(): void {
    // Taking the subject also empties the slot, so a second call would replace it with null.
    subject = takeFaceSubject()
  }

  async function compare(imgB64: string): Promise<void> {
    state.value = 'comparing'
    const fields: Record<string, string> = { img_b64: imgB64 }
    // Without a subject both fields are left out, not sent empty, and the comparison still takes
    // place.
    if (subject) Object.assign(fields, { idcard: subject.idcard, name: subject.name })
    const reply = await sendForReply('/api/member/faceCompare', fields)
    if (!life.active()) return
    if (!reply.ok) {
      // Nothing changes: the merchant may capture again.
      state.value = 'previewing'
      return
    }
    // Set before the delay starts, so no second capture can schedule another move to the centre.
    state.value = 'answered'
    if (reply.res.code === 200) {
      // Keeps the subject that was compared, whatever `subject` holds when the delay ends.
      const passed = subject
      life.later(() => {
        if (passed) leaveIdentityResult({ status: true, name: passed.name, idcard: passed.idcard })
        navigateTo(MERCHANT_CENTRE)
      }, PASS_DELAY_MS)
      return
    }
    $util.showToast({ title: FACE_FAILED })
    life.later(() => navigateTo(MERCHANT_CENTRE), FAIL_DELAY_MS)
  }

  /** One picture from the preview, recompressed, then one comparison. */
  async function snapshot(): Promise<void> {
    if (state.value !== 'previewing') return
    // Set before the first await, so a second press stops at the check above.
    state.value = 'comparing'
    let imgB64: string
    try {
      const shot = await takeSnapshot()
      if (!life.active()) return
      picture.value = shot.tempFilePath
      // This catch only logs and throws on; the outer one treats a failed snapshot, recompression
      // or read alike and allows a new capture.
      const small = await compressImage(shot.file, SNAPSHOT_QUALITY).catch((err: unknown) => {
        logNote('Compress error!')
        throw err
      })
      imgB64 = await readAsDataURL(small)
    } catch {
      if (life.active()) state.value = 'previewing'
      return
    }
    if (!life.active()) return
    await compare(imgB64)
  }

  /** Starts the preview and, once it shows the first frame, takes the picture. */
  async function startPreview(element: HTMLElement | null): Promise<void> {
    if (!element || state.value === 'starting' || state.value === 'comparing' || state.value === 'answered')
      return
    state.value = 'starting'
    problem.value = ''
    try {
      await startCameraPreview({ element, facing: 'front' })
    } catch (err) {
      if (!life.active()) return
      state.value = 'unavailable'
      problem.value = err instanceof Error && err.message ? err.message : '无法打开相机'
      return
    }
    if (!life.active()) {
      // The page may have been left while the camera was still opening, after the stop in `leave`
      // had already run.
      void stopCameraPreview()
      return
    }
    state.value = 'previewing'
    await snapshot()
  }

  function leave(): void {
    life.stop()
    void stopCameraPreview()
  }

  return { state, picture, problem, load, startPreview, snapshot, leave, backPage: () => navigateBack() }
}
