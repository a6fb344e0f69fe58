import { SOCKET_UNAVAILABLE } from './messages'
import type { SocketBackend, SocketCloseEvent, SocketTask } from './types'

export interface SocketGlobals {
  /** Read at every connect, so a stand-in put on the page later (the demo's) is the one used. */
  WebSocket: () => typeof WebSocket | undefined
}

const browserGlobals: SocketGlobals = {
  WebSocket: () => (typeof WebSocket === 'undefined' ? undefined : WebSocket),
}

type Listeners<A extends unknown[]> = Set<(...args: A) => void>

function listen<A extends unknown[]>(set: Listeners<A>, listener: (...args: A) => void): () => void {
  set.add(listener)
  return () => set.delete(listener)
}

/** The browser's WebSocket, which the app shell's web view has too. */
export function createWebSocketBackend(globals: SocketGlobals = browserGlobals): SocketBackend {
  return {
    connect({ url, protocols }): SocketTask {
      const Socket = globals.WebSocket()
      if (!Socket) throw new Error(SOCKET_UNAVAILABLE)
      const socket = new Socket(url, protocols)
      const opened: Listeners<[]> = new Set()
      const messages: Listeners<[string]> = new Set()
      const errors: Listeners<[Error]> = new Set()
      const closed: Listeners<[SocketCloseEvent]> = new Set()
      socket.addEventListener('open', () => opened.forEach((l) => l()))
      socket.addEventListener('message', (event: MessageEvent<unknown>) => {
        // Text frames only: the chat speaks JSON text.
        if (typeof event.data === 'string') messages.forEach((l) => l(event.data as string))
      })
      socket.addEventListener('error', () => errors.forEach((l) => l(new Error('实时连接出错'))))
      socket.addEventListener('close', (event: CloseEvent) =>
        closed.forEach((l) => l({ code: event.code, reason: event.reason })),
      )
      return {
        send(data) {
          // A frame sent before the connection is open, or after it closed, is dropped.
          if (socket.readyState === Socket.OPEN) socket.send(data)
        },
        close(options) {
          if (socket.readyState === Socket.CLOSING || socket.readyState === Socket.CLOSED) return
          socket.close(options?.code ?? 1000, options?.reason)
        },
        onOpen: (l) => listen(opened, l),
        onMessage: (l) => listen(messages, l),
        onError: (l) => listen(errors, l),
        onClose: (l) => listen(closed, l),
      }
    },
  }
}
