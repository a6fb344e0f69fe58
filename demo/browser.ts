import { expireAllTokens, expireToken, resetDemo, restoreDemo, snapshotDemo } from './db'

/** The demo service's state is kept per browser tab, so a reload keeps the sign-in and the cart. */
const SNAPSHOT_KEY = 'demo-service-state'

function isServiceRequest(url: URL): boolean {
  return url.origin === location.origin && !url.pathname.includes('/upload/') && !/\.\w+$/.test(url.pathname)
}

function restore(): void {
  try {
    const text = sessionStorage.getItem(SNAPSHOT_KEY)
    if (text) restoreDemo(JSON.parse(text) as Record<string, unknown>)
  } catch {
    sessionStorage.removeItem(SNAPSHOT_KEY)
  }
}

function save(): void {
  try {
    sessionStorage.setItem(SNAPSHOT_KEY, JSON.stringify(snapshotDemo()))
  } catch {
    // A full or blocked store only costs the state on the next reload.
  }
}

let saveTimer: ReturnType<typeof setTimeout> | undefined

function saveSoon(): void {
  clearTimeout(saveTimer)
  saveTimer = setTimeout(save, 200)
}

declare global {
  interface Window {
    /** Handles on the demo service for the browser console and the browser tests. */
    demoService?: {
      reset(): void
      expireToken(token: string): void
      expireAllTokens(): void
    }
  }
}

/** Starts the demo service in the browser: a service worker answers the app's requests. */
export async function startDemoWorker(): Promise<void> {
  const [{ setupWorker }, { handlers }] = await Promise.all([import('msw/browser'), import('./handlers')])
  restore()
  const worker = setupWorker(...handlers)
  await worker.start({
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest(request, print) {
      // App files and outside hosts pass quietly; a service path without a handler is worth a warning.
      if (isServiceRequest(new URL(request.url)) && request.method === 'POST') print.warning()
    },
  })
  worker.events.on('response:mocked', ({ request }) => {
    if (request.method === 'POST') saveSoon()
  })
  addEventListener('pagehide', save)
  window.demoService = {
    reset() {
      resetDemo()
      save()
    },
    expireToken(token) {
      expireToken(token)
      save()
    },
    expireAllTokens() {
      expireAllTokens()
      save()
    },
  }
}
