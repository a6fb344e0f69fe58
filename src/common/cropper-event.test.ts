/*
 * Checks the round trip between a page that wants a cropped picture and the cropper page: the
 * request travels in the address, the picked picture waits in a map, and the result returns
 * through listeners. Listeners and waiting pictures live in module-level state that the cases
 * share, so each case removes what it added.
 */
import { describe, expect, it } from 'vitest'
import { fakePicture, fakePictures } from '@/platform/testing'
import {
  cropperUrl,
  emitCropperResult,
  onCropperResult,
  openCropper,
  readCropperRequest,
  takeCropperSource,
  type CropperResult,
} from './cropper-event'

const result = (requester: string): CropperResult => ({ requester, path: 'blob:x', file: new Blob(['x']) })

describe('the cropper result event', () => {
  it('reaches only the listeners of its requester, and none once they stop', () => {
    const a: CropperResult[] = []
    const b: CropperResult[] = []
    const stopA = onCropperResult('a', (r) => a.push(r))
    const stopB = onCropperResult('b', (r) => b.push(r))
    expect(emitCropperResult(result('a'))).toBe(true)
    expect([a.length, b.length]).toEqual([1, 0])
    stopA()
    // With a's entry gone the emit finds no match and answers false, although b still listens.
    expect(emitCropperResult(result('a'))).toBe(false)
    expect(a).toHaveLength(1)
    stopB()
  })

  it('round-trips a request through the page address, each value encoded', () => {
    const request = { requester: 'form 1&x', destWidth: 300, rectWidth: 200, fileType: 'jpg' as const }
    const url = cropperUrl(request)
    expect(url).toBe(
      '/otherpages/cropper/cropper?requester=form%201%26x&destWidth=300&rectWidth=200&fileType=jpg',
    )
    // Decoding leaves every value a string, so equality also proves that '300' is read back as the
    // number 300.
    const options = Object.fromEntries(new URLSearchParams(url.split('?')[1]))
    expect(readCropperRequest(options)).toEqual(request)
  })

  // In turn: no requester, a side of 0, a side above the 2000 limit, and an unsupported type.
  it.each([
    [{ destWidth: '300', rectWidth: '200', fileType: 'jpg' }],
    [{ requester: 'a', destWidth: '0', rectWidth: '200', fileType: 'jpg' }],
    [{ requester: 'a', destWidth: '300', rectWidth: '99999', fileType: 'jpg' }],
    [{ requester: 'a', destWidth: '300', rectWidth: '200', fileType: 'gif' }],
  ])('refuses the options %j', (options) => {
    expect(readCropperRequest(options)).toBeNull()
  })

  it('hands the picked picture to the cropper page once; a cancelled pick opens nothing', async () => {
    const request = { requester: 'a', destWidth: 300, rectWidth: 200, fileType: 'jpg' as const }
    // Without a picked file, openCropper returns before it stores anything, so the take below
    // finds null.
    expect(await openCropper(request)).toBe(false)
    expect(takeCropperSource('a')).toBeNull()
    fakePictures.presetChoice([fakePicture('one')])
    expect(await openCropper(request)).toBe(true)
    expect(takeCropperSource('a')?.path).toBe('blob:fake/one')
    expect(takeCropperSource('a')).toBeNull()
  })
})
