import { $util } from '@/common/util'

function failureText(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}

/** Shows a failure as a toast. */
export function toastFailure(err: unknown): void {
  $util.showToast({ title: failureText(err) })
}

/** Runs a tap handler or request starter; a failure it raises is shown as a toast. */
export function guarded<A extends unknown[]>(run: (...args: A) => void | Promise<void>) {
  return (...args: A): void => {
    try {
      const done = run(...args)
      if (done) done.catch(toastFailure)
    } catch (err) {
      toastFailure(err)
    }
  }
}
