/*
 * Drives the notices functions against real Vant components in the document, then against mocked
 * chunks that load late or fail. The first groups go through showToast, showModal and the like;
 * the last one imports './vant' afresh and calls its backend directly. Timers are faked in every
 * test, so a duration passes only when the clock is advanced, while flushPromises lets pending
 * promises and redraws settle.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  createVantNotices,
  hideLoading,
  hideToast,
  setNoticesBackend,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
} from '.'
import { at } from '@/common/testing'

/**
 * Gives '' both for no toast and for an empty one, which is why the case without a title also
 * checks toastShown.
 */
const toastText = () => document.querySelector<HTMLElement>('.van-toast__text')?.textContent ?? ''
/** Shown and not on its way out (the fade-out ends with display: none). */
const toastShown = () => {
  const toast = document.querySelector<HTMLElement>('.van-toast')
  return !!toast && toast.style.display !== 'none' && !toast.classList.contains('van-fade-leave-active')
}
/** The dialog is up and not on its way out, as with the toast. */
const dialogShown = () => {
  const dialog = document.querySelector<HTMLElement>('.van-dialog')
  return !!dialog && dialog.style.display !== 'none' && !dialog.className.includes('leave')
}
/**
 * Copied into an array because a NodeList has neither map nor at.
 */
const buttons = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]

// The toast's chunk, loaded once here, comes from the module cache at every first notice after.
beforeAll(async () => {
  await import('./toast')
})

beforeEach(() => {
  // A new backend for each test, so nothing the last one remembers carries over.
  setNoticesBackend(createVantNotices())
  vi.useFakeTimers()
})

afterEach(async () => {
  // Each call closes only its own kind of notice, so both are needed. The timers then run out
  // while still faked, which ends the fade before the next test looks at the document.
  hideToast()
  hideLoading()
  await vi.runAllTimersAsync()
  vi.useRealTimers()
})

describe('showToast', () => {
  // An Error shows its message, another object its JSON, and undefined an empty text, though the
  // toast is still drawn.
  it.each([
    ['a text', '保存成功！', '保存成功！'],
    ['a number', 404, '404'],
    ['an Error', new Error('网络连接失败'), '网络连接失败'],
    ['a record', { code: -1 }, '{"code":-1}'],
    ['nothing', undefined, ''],
  ])('shows %s as text', async (_name, title, text) => {
    showToast({ title })
    await flushPromises()
    expect(toastShown()).toBe(true)
    expect(toastText()).toBe(text)
  })

  it('closes after 1500 ms unless told otherwise', async () => {
    showToast({ title: 'a' })
    await flushPromises()
    // Steps of 1499 and 1 ms bracket the default duration exactly.
    await vi.advanceTimersByTimeAsync(1499)
    expect(toastShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(toastShown()).toBe(false)

    showToast({ title: 'b', duration: 2000 })
    // The default would have closed this toast by now; the further 500 ms complete its own 2000.
    await vi.advanceTimersByTimeAsync(1500)
    expect(toastShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(toastShown()).toBe(false)
  })

  it('blocks taps only with a mask', async () => {
    showToast({ title: 'a', mask: true })
    await flushPromises()
    // Vant sets this class on the body while a toast forbids clicks.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    // Shown while the masked toast is still up, so the replacement itself has to lift the block.
    showToast({ title: 'b' })
    await flushPromises()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })

  it('runs success once, after the toast is drawn', async () => {
    const seen: (string | null)[] = []
    showToast({ title: '已复制', success: () => seen.push(toastText()) })
    // Nothing may run inside the showToast call. The callback records the text on screen, so the
    // later match also proves that the toast was drawn first.
    expect(seen).toEqual([])
    await flushPromises()
    // Goes past the 1500 ms duration, so a second call on closing would add a second entry.
    await vi.advanceTimersByTimeAsync(2000)
    expect(seen).toEqual(['已复制'])
  })
})

describe('loading and toast together', () => {
  it('a late hideLoading leaves the toast that replaced the loading', async () => {
    showLoading({ title: '保存中...', mask: true })
    await flushPromises()
    expect(toastText()).toBe('保存中...')
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    showToast({ title: '保存成功！' })
    // Comes when the toast has already taken the indicator's place, so it must close nothing.
    hideLoading()
    await flushPromises()
    expect(toastShown()).toBe(true)
    expect(toastText()).toBe('保存成功！')
  })

  it('hideToast leaves the loading indicator, hideLoading closes it', async () => {
    showLoading({ title: '获取定位中...' })
    await flushPromises()
    hideToast()
    await flushPromises()
    expect(toastShown()).toBe(true)
    // A minute is far beyond a toast's default duration: the indicator has no timeout and waits
    // for hideLoading.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(toastShown()).toBe(true)
    hideLoading()
    await flushPromises()
    expect(toastShown()).toBe(false)
  })
})

describe('showModal', () => {
  it.each([
    ['confirm', '.van-dialog__confirm', { confirm: true, cancel: false }],
    ['cancel', '.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('answers %s with the default labels', async (_name, selector, answer) => {
    const result = showModal({ title: '提示', content: '请打开定位服务功能' })
    // The dialog's chunk loads on the first question.
    await vi.waitFor(() => expect(dialogShown()).toBe(true))
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('请打开定位服务功能')
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    expect(buttons('.van-dialog__confirm').at(-1)?.textContent).toBe('确定')
    expect(buttons('.van-dialog__cancel').at(-1)?.textContent).toBe('取消')
    // A tap on cancel rejects Vant's confirm promise, which openModal turns into an ordinary
    // answer, so the caller's promise resolves either way.
    buttons(selector).at(-1)?.click()
    await expect(result).resolves.toEqual(answer)
  })

  it('shows given labels and no cancel button when told', async () => {
    const result = showModal({ content: '已是最新版本', showCancel: false, confirmText: '知道了' })
    // With faked timers, vi.waitFor also advances the clock at each check, so the dialog's
    // transitions can go on while it polls.
    await vi.waitFor(() => expect(dialogShown()).toBe(true))
    const dialog = buttons('.van-dialog').at(-1)
    // The button must be absent and not merely hidden, since showCancel: false picks Vant's plain
    // dialog.
    expect(dialog?.querySelector('.van-dialog__cancel')).toBeNull()
    expect(dialog?.querySelector('.van-dialog__confirm')?.textContent).toBe('知道了')
    dialog?.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    await expect(result).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('showActionSheet', () => {
  const items = ['腾讯地图', '百度地图', '高德地图']

  it('answers the chosen entry from 0 and then leaves the page', async () => {
    const result = showActionSheet({ itemList: items, title: '选择地图应用' })
    // The sheet's chunk loads on the first question.
    await vi.waitFor(() =>
      expect(buttons('.van-action-sheet__item').map((b) => b.textContent)).toEqual(items),
    )
    expect(document.querySelector('.van-action-sheet__header')?.textContent).toContain('选择地图应用')
    // The second entry is tapped: counting from 0 gives 1, while counting from 1 would give 2.
    at(buttons('.van-action-sheet__item'), 1).click()
    await expect(result).resolves.toEqual({ tapIndex: 1 })
    // The answer arrives as the sheet starts to close, but its element is removed only once it has
    // closed, so the timers are run out before looking.
    await vi.runAllTimersAsync()
    await flushPromises()
    expect(document.querySelector('.van-action-sheet__item')).toBeNull()
  })

  it('answers null on cancel', async () => {
    const result = showActionSheet({ itemList: ['保存到相册'] })
    await vi.waitFor(() =>
      expect(document.querySelector('.van-action-sheet__cancel')?.textContent).toBe('取消'),
    )
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')?.click()
    await expect(result).resolves.toBeNull()
  })
})

describe('when a notice chunk cannot load', () => {
  // A mock registered with doMock outlasts its test, so all three are withdrawn whether or not the
  // test used them.
  afterEach(() => {
    vi.doUnmock('./dialog')
    vi.doUnmock('./action-sheet')
    vi.doUnmock('./toast')
  })

  /** A stand-in for the toast chunk that logs what it is asked to draw; `gate` holds its loading back. */
  function fakeToasts(calls: string[]) {
    return {
      showToast: (o: { message: string }) => calls.push(`toast ${o.message}`),
      showLoadingToast: (o: { message: string }) => calls.push(`loading ${o.message}`),
      closeToast: () => calls.push('close'),
    }
  }

  it('draws the notices asked for while the toast chunk loads, in their order', async () => {
    // The toast chunk is already cached from beforeAll. Clearing the modules and importing
    // './vant' after doMock makes its own import reach the mock.
    vi.resetModules()
    const calls: string[] = []
    let release = () => {}
    // The executor runs at once, so release already holds the resolver when the next line runs.
    const gate = new Promise<void>((resolve) => (release = resolve))
    vi.doMock('./toast', async () => {
      await gate
      return fakeToasts(calls)
    })
    const notices = (await import('./vant')).createVantNotices()
    notices.loading({ title: '保存中...', mask: true })
    notices.toast({ title: '保存成功！', icon: 'none', mask: false, duration: 1500 })
    // The toast replaced the loading indicator: this closes nothing.
    notices.hideLoading()
    notices.loading({ title: '加载中', mask: false })
    notices.hideLoading()
    // While the gate is shut, all five requests are held back and none is drawn.
    expect(calls).toEqual([])
    release()
    // Five requests give four calls: the first hideLoading meets a toast and is dropped, the
    // second closes the later indicator.
    await vi.waitFor(() =>
      expect(calls).toEqual(['loading 保存中...', 'toast 保存成功！', 'loading 加载中', 'close']),
    )
  })

  it("still runs a toast's success, and loads the toast again at the next notice", async () => {
    vi.resetModules()
    const calls: string[] = []
    // Read by the factory on each load, so the same mock can fail first and succeed later.
    let offline = true
    vi.doMock('./toast', async () => {
      if (offline) throw new Error('Failed to fetch dynamically imported module')
      return fakeToasts(calls)
    })
    const notices = (await import('./vant')).createVantNotices()
    const done: string[] = []
    notices.toast({
      title: '已保存',
      icon: 'none',
      mask: false,
      duration: 1500,
      success: () => done.push('ok'),
    })
    // The toast cannot be drawn, yet its success still has to run, because a caller may continue
    // from there.
    await vi.waitFor(() => expect(done).toEqual(['ok']))
    offline = false
    notices.loading({ title: '加载中', mask: false })
    // Only the indicator appears: the failed load is tried again, but the toast lost with it is
    // not drawn late.
    await vi.waitFor(() => expect(calls).toEqual(['loading 加载中']))
  })

  it('answers the question as cancelled rather than leave it open', async () => {
    vi.resetModules()
    // Throwing in the factory makes the dynamic import reject, as it does when a chunk cannot be
    // fetched.
    const offline = () => {
      throw new Error('Failed to fetch dynamically imported module')
    }
    vi.doMock('./dialog', offline)
    vi.doMock('./action-sheet', offline)
    // Renamed because the import at the top has the same name and belongs to the modules loaded
    // before the reset.
    const { createVantNotices: fresh } = await import('./vant')
    const notices = fresh()
    // Resolves with the same value as a tap on cancel, so a caller needs no catch for a failed
    // load and does not go on to delete.
    await expect(
      notices.modal({
        title: '',
        content: '确定删除吗？',
        showCancel: true,
        confirmText: '确定',
        cancelText: '取消',
      }),
    ).resolves.toEqual({ confirm: false, cancel: true })
    // The sheet's form of cancelled is null, with no tapIndex to read.
    await expect(
      notices.actionSheet({ itemList: ['拍照'], title: '', cancelText: '取消' }),
    ).resolves.toBeNull()
  })
})
