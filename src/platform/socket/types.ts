export interface SocketOptions {
  url: string
  protocols?: string[]
}

export interface SocketCloseEvent {
  code: number
  reason: string
}

/** One open connection. Each on… registers a listener and returns its removal. */
export interface SocketTask {
  send(data: string): void
  close(options?: { code?: number; reason?: string }): void
  onOpen(listener: () => void): () => void
  onMessage(listener: (data: string) => void): () => void
  onError(listener: (error: Error) => void): () => void
  onClose(listener: (event: SocketCloseEvent) => void): () => void
}

export interface SocketBackend {
  connect(options: SocketOptions): SocketTask
}
