import { expireAllTokens, expireToken, resetDemo } from './db'
import { smsNotice } from './notice'
import { statePersistence } from './persist'
import { latestSmsCode } from './sign-in'

function isServiceRequest(url: URL): boolean {
  return url.origin === location.origin && !url.pathname.includes('/upload/') && !/\.\w+$/.test(url.pathname)
}

declare global {
  interface Window {
    /** Handles on the demo service for the browser console and the browser tests. */
    demoService?: {
      reset(): void
      expireToken(token: string): void
      expireAllTokens(): void
      /** Chat sockets open right now. */
      chatConnections(): number
    }
  }
}

/** Starts the demo service in the browser: a service worker answers the app's requests. */
export async function startDemoWorker(): Promise<void> {
  const [{ setupWorker }, { handlers, socketHandlers }, chat] = await Promise.all([
    import('msw/browser'),
    import('./handlers'),
    import('./handlers/chat'),
  ])
  const persistence = statePersistence(sessionStorage)
  persistence.restore()
  let saveTimer: ReturnType<typeof setTimeout> | undefined
  const save = (): void => persistence.save()
  const saveSoon = (): void => {
    clearTimeout(saveTimer)
    saveTimer = setTimeout(save, 200)
  }
  const worker = setupWorker(...handlers, ...socketHandlers)
  await worker.start({
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest(request, print) {
      // App files and outside hosts pass quietly; a service path without a handler is worth a warning.
      if (isServiceRequest(new URL(request.url)) && request.method === 'POST') print.warning()
    },
  })
  // No SMS goes out: the code the service would have sent shows in the demo's own notice.
  const notice = smsNotice(document)
  const showSmsCode = (): void => notice.show(latestSmsCode())
  showSmsCode()
  worker.events.on('response:mocked', ({ request }) => {
    if (request.method !== 'POST') return
    showSmsCode()
    saveSoon()
  })
  addEventListener('pagehide', save)
  window.demoService = {
    reset() {
      resetDemo()
      save()
      showSmsCode()
    },
    expireToken(token) {
      expireToken(token)
      save()
    },
    expireAllTokens() {
      expireAllTokens()
      save()
    },
    chatConnections: () => chat.openChatConnections(),
  }
}
