export interface LaunchGlobals {
  window: () => Window | undefined
}

export const browserLaunchGlobals: LaunchGlobals = {
  window: () => (typeof window === 'undefined' ? undefined : window),
}

/** How long an outside app gets to come to the front before we count the launch as failed. */
export const LAUNCH_WAIT = 2500

/**
 * Follows an address the way a tapped link does: the shell hands a foreign scheme to the system,
 * which opens the app that takes it. Resolves true once this page lost the front (the app opened).
 */
export function launchAddress(url: string, globals: LaunchGlobals = browserLaunchGlobals): Promise<boolean> {
  const win = globals.window()
  if (!win) return Promise.resolve(false)
  const doc = win.document
  return new Promise((resolve) => {
    let done = false
    const finish = (left: boolean) => {
      if (done) return
      done = true
      win.clearTimeout(timer)
      doc.removeEventListener('visibilitychange', onVisibility)
      win.removeEventListener('pagehide', onLeave)
      win.removeEventListener('blur', onLeave)
      resolve(left)
    }
    const onLeave = () => finish(true)
    const onVisibility = () => {
      if (doc.visibilityState === 'hidden') finish(true)
    }
    doc.addEventListener('visibilitychange', onVisibility)
    win.addEventListener('pagehide', onLeave)
    win.addEventListener('blur', onLeave)
    const timer = win.setTimeout(() => finish(false), LAUNCH_WAIT)
    const link = doc.createElement('a')
    link.href = url
    link.rel = 'noopener noreferrer'
    link.style.display = 'none'
    doc.body.appendChild(link)
    try {
      link.click()
    } catch {
      finish(false)
    } finally {
      link.remove()
    }
  })
}
