import type { SocketBackend, SocketCloseEvent, SocketOptions, SocketTask } from './types'

export interface FakeSocketTask extends SocketTask {
  readonly url: string
  /** Frames the app sent, in order. */
  readonly sent: string[]
  /** The app closed it (or the far end did, through `end`). */
  readonly closed: boolean
  /** The far end: the connection opens. */
  open(): void
  /** The far end sends a text frame. */
  receive(data: string): void
  /** The far end closes the connection. */
  end(event?: Partial<SocketCloseEvent>): void
  fail(message?: string): void
}

function createTask(url: string): FakeSocketTask {
  const sent: string[] = []
  const opened = new Set<() => void>()
  const messages = new Set<(data: string) => void>()
  const errors = new Set<(error: Error) => void>()
  const closes = new Set<(event: SocketCloseEvent) => void>()
  const state = { open: false, closed: false }
  const add = <L>(set: Set<L>, listener: L) => {
    set.add(listener)
    return () => void set.delete(listener)
  }
  const finish = (event: SocketCloseEvent) => {
    if (state.closed) return
    state.closed = true
    state.open = false
    closes.forEach((l) => l(event))
  }
  return {
    url,
    sent,
    get closed() {
      return state.closed
    },
    send(data) {
      if (state.open) sent.push(data)
    },
    close(options) {
      finish({ code: options?.code ?? 1000, reason: options?.reason ?? '' })
    },
    onOpen: (l) => add(opened, l),
    onMessage: (l) => add(messages, l),
    onError: (l) => add(errors, l),
    onClose: (l) => add(closes, l),
    open() {
      if (state.closed) return
      state.open = true
      opened.forEach((l) => l())
    },
    receive(data) {
      // A closed socket hears nothing more.
      if (!state.closed) messages.forEach((l) => l(data))
    },
    end(event) {
      finish({ code: event?.code ?? 1006, reason: event?.reason ?? '' })
    },
    fail(message = '实时连接出错') {
      errors.forEach((l) => l(new Error(message)))
    },
  }
}

/** Records every connection; the test plays the far end of each. */
export function createFakeSocket() {
  const tasks: FakeSocketTask[] = []
  const backend: SocketBackend = {
    connect(options: SocketOptions) {
      const task = createTask(options.url)
      tasks.push(task)
      return task
    },
  }
  return {
    tasks,
    backend,
    /** The latest connection; throws when none was opened. */
    last(): FakeSocketTask {
      const task = tasks[tasks.length - 1]
      if (!task) throw new Error('expected a socket connection, but none was opened')
      return task
    },
    reset() {
      tasks.length = 0
    },
  }
}
