import { ref, type Ref } from 'vue'
import { useLifetime } from '@/common/lifetime'
import { $util } from '@/common/util'

const UPLOAD_FOLDER = 'headimg'

export interface PictureUploadOptions {
  /** While true, no picture is chosen. */
  busy: Readonly<Ref<boolean>>
  get: () => string
  set: (path: string) => void
}

/** The one picture of a merchant form: chosen and uploaded, and replaced by the default avatar when it cannot be shown. */
export function usePictureUpload(options: PictureUploadOptions) {
  const life = useLifetime()
  /** A picture was uploaded since the page opened. */
  const uploaded = ref(false)

  function choose(): void {
    if (options.busy.value) return
    void $util.upload(
      1,
      { path: UPLOAD_FOLDER },
      life.whileActive((paths: string[]) => {
        const first = paths[0]
        if (!first) return
        options.set(first)
        uploaded.value = true
      }),
    )
  }

  function failed(): void {
    const fallback = $util.getDefaultImage().default_headimg
    if (options.get() !== fallback) options.set(fallback)
  }

  return { uploaded, choose, failed }
}
