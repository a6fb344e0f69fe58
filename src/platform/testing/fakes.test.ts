/*
 * Checks the shared fakes through the real service functions, so each test covers both the call a
 * page would make and what the fake records of it. Importing `./fakes` installs the fakes. A test
 * queues answers first, calls the service, then reads the recorded requests or answers the ones
 * still waiting. The HTTP tests also use the mock server, which takes over once the queued answers
 * run out.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@demo/node'
import { getLocation } from '../location'
import { hideLoading, showActionSheet, showLoading, showModal, showToast } from '../notices'
import { httpRequest } from '../http'
import { fakeHttp, fakeLocation, fakeNotices } from './fakes'
import { at } from '@/common/testing'

describe('fakeLocation', () => {
  it('answers in order: presets first, then waits for the test', async () => {
    // Two answers are queued for three requests: the first gets the coordinates, the second the
    // error, and the third stays in `pending`.
    fakeLocation.answer({ latitude: 30.1, longitude: 120.1 })
    fakeLocation.fail('定位超时')
    const first = getLocation({ type: 'gcj02' })
    const second = getLocation({ type: 'gcj02' })
    const third = getLocation({ type: 'gcj02' })
    await expect(first).resolves.toEqual({ latitude: 30.1, longitude: 120.1 })
    await expect(second).rejects.toThrow('定位超时')
    await flushPromises()
    expect(fakeLocation.pending).toHaveLength(1)
    at(fakeLocation.pending, 0).resolve({ latitude: 31, longitude: 121 })
    await expect(third).resolves.toEqual({ latitude: 31, longitude: 121 })
    // The counter includes the requests answered by presets, not just the one that waited.
    expect(fakeLocation.requests).toBe(3)
  })

  it('lets deferred answers arrive out of order', async () => {
    // Handles are bound to requests in the order they were created, so `slow` belongs to the first
    // request and `fast` to the second, whichever resolves first.
    const slow = fakeLocation.defer()
    const fast = fakeLocation.defer()
    const order: string[] = []
    const a = getLocation({ type: 'gcj02' }).then(() => order.push('first request'))
    const b = getLocation({ type: 'gcj02' }).then(() => order.push('second request'))
    fast.resolve({ latitude: 1, longitude: 2 })
    // Lets the second request's callback run before the first is resolved; otherwise the recorded
    // order would prove nothing.
    await flushPromises()
    slow.resolve({ latitude: 3, longitude: 4 })
    await Promise.all([a, b])
    expect(order).toEqual(['second request', 'first request'])
  })
})

describe('fakeNotices', () => {
  it('answers modals and sheets with presets, else waits for the test', async () => {
    fakeNotices.presetModal('cancel')
    fakeNotices.presetActionSheet(2)
    await expect(showModal({ content: 'a' })).resolves.toEqual({ confirm: false, cancel: true })
    await expect(showActionSheet({ itemList: ['x', 'y', 'z'] })).resolves.toEqual({ tapIndex: 2 })

    const waiting = showModal({ title: '提示' })
    const sheet = showActionSheet({ itemList: ['保存到相册'] })
    // Index 1, because the preset modal above is recorded too, at index 0.
    expect(at(fakeNotices.modals, 1).answered).toBe(false)
    at(fakeNotices.modals, 1).answer('confirm')
    at(fakeNotices.sheets, 1).answer(null)
    await expect(waiting).resolves.toEqual({ confirm: true, cancel: false })
    await expect(sheet).resolves.toBeNull()
    expect(at(fakeNotices.modals, 1).request).toEqual({
      title: '提示',
      content: '',
      showCancel: true,
      confirmText: '确定',
      cancelText: '取消',
    })
  })

  it('records toasts with their defaults and lets a toast replace the loading indicator', async () => {
    showLoading({ title: '保存中...', mask: true })
    expect(fakeNotices.loading).toEqual({ title: '保存中...', mask: true })
    let shown = false
    showToast({ title: 200, success: () => (shown = true) })
    expect(shown).toBe(false)
    await flushPromises()
    expect(shown).toBe(true)
    // The toast has already cleared the indicator here, before `hideLoading` runs; the later call
    // is still logged and leaves the toast in place.
    expect(fakeNotices.loading).toBeNull()
    hideLoading()
    expect(fakeNotices.toast).toMatchObject({ title: '200', icon: 'none', mask: false, duration: 1500 })
    expect(fakeNotices.log).toEqual(['loading 保存中...', 'toast 200', 'hideLoading'])
  })
})

describe('fakeHttp', () => {
  it('answers presets in order, then passes through to the service', async () => {
    server.use(
      http.post('https://echo.test/api/echo', async ({ request }) =>
        HttpResponse.text(await request.text(), { status: 201 }),
      ),
    )
    fakeHttp.presetAnswer(new Error('网络连接失败'), { statusCode: 200, data: '{"code":0}' })
    const url = 'https://echo.test/api/echo'
    await expect(httpRequest({ url })).rejects.toThrow('网络连接失败')
    await expect(httpRequest({ url })).resolves.toEqual({ statusCode: 200, data: '{"code":0}' })
    // With the presets used up, the handler above replies: status 201 tells it from a preset, and
    // the echoed body shows the fields sent as a form.
    await expect(httpRequest({ url, data: { a: '1' } })).resolves.toEqual({ statusCode: 201, data: 'a=1' })
    expect(fakeHttp.requests).toHaveLength(3)
    expect(at(fakeHttp.requests, 2).data).toEqual({ a: '1' })
  })

  it('lists the fields sent to one path, whatever the host and query', async () => {
    // One preset for each of the three requests, so none passes through to the service.
    fakeHttp.presetAnswer(...Array.from({ length: 3 }, () => ({ statusCode: 200, data: '{}' })))
    await httpRequest({ url: 'https://api.test/api/a?x=1', data: { n: '1' } })
    await httpRequest({ url: '/api/b', data: { n: '2' } })
    await httpRequest({ url: '/api/a', data: { n: '3' } })
    expect(fakeHttp.fieldsSentTo('/api/a')).toEqual([{ n: '1' }, { n: '3' }])
    expect(fakeHttp.fieldsSentTo('/api/c')).toEqual([])
  })
})
