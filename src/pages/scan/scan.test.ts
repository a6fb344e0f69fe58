/*
 * Drives the scanner page through a fake camera and watches the toasts and the check-in reports it
 * sends. Page tests sign in as a merchant, mount the page, start scanning and then feed text to
 * the camera as if it had been read. The repeat rule is tested on the composable alone, because
 * that needs a clock the test can set.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeHttp, fakeNotices, fakeScanner, mountPage } from '@/platform/testing'
import { routes, signInAs } from '@/pages/activity/activity-testing'
import { useLifetime } from '@/common/lifetime'
import { effectScope, ref } from 'vue'
import { REPEAT_MS, useScanner } from './use-scanner'

const PAGE = '/pages/scan/scan'
const reports = () => fakeHttp.fieldsSentTo('/api/activity/Qrchecking')

/**
 * Leaves the camera running, so a test can feed reads straight away. The token is returned for
 * comparison with the one sent in the report.
 */
async function openScanning() {
  const { token } = signInAs('merchant')
  const mounted = await mountPage(PAGE)
  await mounted.page.click('[data-start]')
  await mounted.flush()
  return { ...mounted, token }
}

describe('the scanner page', () => {
  it('reads QR, EAN-8 and EAN-13 and reports a check-in code with the merchant’s token', async () => {
    const { page, token } = await openScanning()
    expect(fakeScanner.scanning).toBe(true)
    expect(fakeScanner.formats).toEqual(['qr', 'ean8', 'ean13'])
    fakeScanner.read('{"activity_id":"1","member_id":2}')
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toEqual(['打卡成功']))
    // The code carries member_id as the number 2, yet the report holds the text "2": request
    // fields are compared as text.
    expect(reports()).toEqual([{ activity_id: '1', member_id: '2', token }])
    // Still scanning after a read.
    expect(page.find('[data-cancel]')).not.toBeNull()
  })

  // Each row fails for a different reason: null and a bare number are valid JSON but no record,
  // the address is no JSON, and the last two are records whose activity id is not usable.
  it.each([
    ['"null"', 'null'],
    ['an EAN-13 number', '6901234567892'],
    ['a foreign text', 'https://example.com/goods/1'],
    ['an activity of letters', '{"activity_id":"abc","member_id":2}'],
    ['activity 0', '{"activity_id":0,"member_id":2}'],
  ])('%s sends nothing, says so, and scanning goes on', async (_name, content) => {
    await openScanning()
    // The one row starting with 69 is fed as a barcode, the others as QR codes.
    fakeScanner.read(content, content.startsWith('69') ? 'ean13' : 'qr')
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toEqual(['无效的签到码']))
    expect(reports()).toEqual([])
    expect(fakeScanner.scanning).toBe(true)
  })

  it('keeps the torch buttons disabled until scanning starts and again after a cancel', async () => {
    signInAs('merchant')
    const { page, flush } = await mountPage(PAGE)
    expect(page.find<HTMLButtonElement>('[data-torch]')?.disabled).toBe(true)
    await page.click('[data-start]')
    await flush()
    expect(page.find<HTMLButtonElement>('[data-torch]')?.disabled).toBe(false)
    await page.click('[data-torch]')
    await flush()
    expect(fakeScanner.torch).toBe(true)
    expect(page.find('[data-torch]')?.textContent?.trim()).toBe('关闭闪光灯')
    await page.click('[data-cancel]')
    await flush()
    expect(fakeScanner.scanning).toBe(false)
    expect(page.find<HTMLButtonElement>('[data-torch]')?.disabled).toBe(true)
    // The label is back to "turn on" without a tap on the torch button, because cancelling also
    // resets the light flag.
    expect(page.find('[data-torch]')?.textContent?.trim()).toBe('开启闪光灯')
    // A read arriving after the cancel must not lead to a report.
    fakeScanner.read('{"activity_id":1,"member_id":2}')
    await flush()
    expect(reports()).toEqual([])
  })

  it('a camera that cannot start shows why and leaves the start button', async () => {
    signInAs('merchant')
    const { page, flush } = await mountPage(PAGE)
    // The refusal has to be set before the start button is clicked. Its text is expected unchanged
    // in the toast, since the page shows the error's own message.
    fakeScanner.refuseStart('无法打开相机，请检查相机权限')
    await page.click('[data-start]')
    await flush()
    expect(fakeNotices.toastTitles).toEqual(['无法打开相机，请检查相机权限'])
    expect(page.find('[data-start]')).not.toBeNull()
  })

  it('"返回" replaces the scanner with the home page and stops the camera', async () => {
    const { page } = await openScanning()
    await page.click('[data-back]')
    // The whole stack is compared, so the scanner page must be gone and not merely covered by the
    // home page.
    await vi.waitFor(() => expect(routes()).toEqual([expect.stringMatching(/^pages\/index\/index\/index/)]), {
      timeout: 10_000,
    })
    expect(fakeScanner.scanning).toBe(false)
  }, 15_000) // the home page is a heavy page to load
})

describe('repeated reads', () => {
  it('takes the same code once while it stays in view, and again after a while', async () => {
    const { token } = signInAs('merchant')
    let now = 0
    // The composable runs here without a component, so an effect scope owns its reactive parts
    // until the test stops it.
    const scope = effectScope()
    const scanner = scope.run(() => useScanner(ref(document.createElement('div')), useLifetime(), () => now))!
    await scanner.toStart()
    const code = '{"activity_id":1,"member_id":3}'
    fakeScanner.read(code)
    fakeScanner.read(code)
    // The first read was taken at 0 and the second, also at 0, was skipped. At 3000 the gap is
    // 3000, which is no longer below the limit, so the third read counts and two reports are sent.
    now = REPEAT_MS
    fakeScanner.read(code)
    await vi.waitFor(() => expect(reports()).toHaveLength(2))
    expect(reports()[1]).toEqual({ activity_id: '1', member_id: '3', token })
    scope.stop()
  })
})
