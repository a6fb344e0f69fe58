/*
 * Drives the web backend through a stub in place of the browser's WebSocket, and the fake backend
 * through its own far-end controls. Each test connects, plays the far end by hand and compares
 * what reached the socket with what the listeners heard. Nothing goes over a network, so events
 * arrive synchronously and no test has to wait.
 */
import { describe, expect, it } from 'vitest'
import { createWebSocketBackend } from './web'
import { createFakeSocket } from './fake'

/** Enough of the browser's WebSocket for the web implementation. */
class StubSocket extends EventTarget {
  /**
   * The backend compares readyState with the constants on the constructor it was given, so the
   * stub has to carry them itself.
   */
  static readonly CONNECTING = 0
  static readonly OPEN = 1
  static readonly CLOSING = 2
  static readonly CLOSED = 3
  /**
   * The newest socket, kept between tests: connect first, or this is still an earlier test's one.
   */
  static last: StubSocket | null = null
  readyState = StubSocket.CONNECTING
  sent: string[] = []
  closes: [number | undefined, string | undefined][] = []
  constructor(
    readonly url: string,
    readonly protocols?: string[],
  ) {
    super()
    StubSocket.last = this
  }
  send(data: string) {
    this.sent.push(data)
  }
  /**
   * Only moves to CLOSING, as a real socket does; the close event has to come from act('close').
   */
  close(code?: number, reason?: string) {
    this.closes.push([code, reason])
    this.readyState = StubSocket.CLOSING
  }
  /** The far end. */
  act(event: 'open' | 'message' | 'error' | 'close', data?: string) {
    // The state changes before the event goes out, so a listener that sends on open already finds
    // the socket open.
    if (event === 'open') this.readyState = StubSocket.OPEN
    if (event === 'close') this.readyState = StubSocket.CLOSED
    // A plain Event with code and reason added is enough for close, as the backend reads just
    // those two.
    const e =
      event === 'message'
        ? new MessageEvent('message', { data })
        : event === 'close'
          ? Object.assign(new Event('close'), { code: 1006, reason: 'gone' })
          : new Event(event)
    this.dispatchEvent(e)
  }
}

const web = () => createWebSocketBackend({ WebSocket: () => StubSocket as unknown as typeof WebSocket })

describe('web socket', () => {
  it('sends only while open and hands text frames to every listener until it is removed', () => {
    const task = web().connect({ url: 'wss://chat.example.com/ws' })
    const stub = StubSocket.last!
    expect(stub.url).toBe('wss://chat.example.com/ws')
    // Still CONNECTING, so this frame is dropped, not queued: later only 'hello' has been sent.
    task.send('early')
    const heard: string[] = []
    const stop = task.onMessage((data) => heard.push(data))
    let opened = 0
    task.onOpen(() => (opened += 1))
    stub.act('open')
    task.send('hello')
    stub.act('message', 'a')
    stop()
    stub.act('message', 'b')
    expect(opened).toBe(1)
    expect(stub.sent).toEqual(['hello'])
    expect(heard).toEqual(['a'])
  })

  it("closes once with a normal code and reports the far end's close", () => {
    const task = web().connect({ url: 'wss://chat.example.com/ws' })
    const stub = StubSocket.last!
    const closed: number[] = []
    task.onClose((event) => closed.push(event.code))
    task.close()
    task.close()
    // One entry for two calls: the first sets CLOSING, which makes the second return early.
    expect(stub.closes).toEqual([[1000, undefined]])
    stub.act('close')
    // Listeners get the 1006 of the far end, not the 1000 asked for, because they run on the close
    // event alone.
    expect(closed).toEqual([1006])
  })

  it('throws a plain Error where the platform has no WebSocket', () => {
    const none = createWebSocketBackend({ WebSocket: () => undefined })
    expect(() => none.connect({ url: 'wss://x' })).toThrow('实时连接暂不可用')
  })
})

describe('fake socket', () => {
  it('records frames once open and hears nothing after it closed', () => {
    const fake = createFakeSocket()
    // The same object that last() returns; the cast brings back the far-end controls that
    // SocketTask does not have.
    const task = fake.backend.connect({ url: 'wss://x' }) as ReturnType<typeof fake.last>
    const heard: string[] = []
    task.onMessage((data) => heard.push(data))
    task.send('before')
    fake.last().open()
    task.send('after')
    task.receive('one')
    task.close()
    task.receive('two')
    expect(task.sent).toEqual(['after'])
    expect(heard).toEqual(['one'])
    expect(task.closed).toBe(true)
  })
})
