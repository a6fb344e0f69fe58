import { createBackendSlot } from '../native/backend'
import type { SocketBackend, SocketOptions, SocketTask } from './types'

export type * from './types'

export const SOCKET_UNAVAILABLE = '实时连接暂不可用'

/** Stands until the shop chat brings the real connection. */
export function createUnavailableSocket(): SocketBackend {
  return {
    connect: () => {
      throw new Error(SOCKET_UNAVAILABLE)
    },
  }
}

const slot = createBackendSlot<SocketBackend>(createUnavailableSocket)

export function setSocketBackend(impl?: SocketBackend): void {
  slot.set(impl)
}

/** Opens a connection; throws an Error while no connection is available. */
export function connectSocket(options: SocketOptions): SocketTask {
  return slot.get().connect(options)
}
