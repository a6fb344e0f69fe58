import { createBackendSlot } from '../native/backend'
import type { SocketBackend, SocketOptions, SocketTask } from './types'
import { SOCKET_UNAVAILABLE } from './messages'
import { createWebSocketBackend } from './web'

export type * from './types'
export { SOCKET_UNAVAILABLE } from './messages'
export { createWebSocketBackend } from './web'

/** Where no connection can be made at all. */
export function createUnavailableSocket(): SocketBackend {
  return {
    connect: () => {
      throw new Error(SOCKET_UNAVAILABLE)
    },
  }
}

// The web view of the app shell has WebSocket too: one implementation serves both.
const slot = createBackendSlot<SocketBackend>(() => createWebSocketBackend())

export function setSocketBackend(impl?: SocketBackend): void {
  slot.set(impl)
}

/** Opens a connection; throws an Error while no connection is available. */
export function connectSocket(options: SocketOptions): SocketTask {
  return slot.get().connect(options)
}
