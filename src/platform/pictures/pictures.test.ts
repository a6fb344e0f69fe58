/*
 * Covers the pictures functions at two levels: against the in-memory fake, to check how arguments
 * are normalised, and against the web backend, to check the real file input, viewer, download and
 * save link. Tests that need the web backend install it themselves with `setPicturesBackend`.
 * Network answers come from msw handlers, and file choices are played by dispatching events on the
 * hidden input.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@demo/node'
import { fakePicture, fakePictures } from '../testing/fakes'
import {
  chooseImage,
  downloadFile,
  PICTURE_MESSAGES,
  previewImage,
  saveImageToPhotosAlbum,
  setPicturesBackend,
} from '.'
import { createWebPictures, pickFiles } from './web'
import { at } from '@/common/testing'

describe('previewImage', () => {
  const urls = ['https://img.test/a.png', 'https://img.test/b.png', 'https://img.test/c.png']

  // Each row is clamped into 0 to 2 for three pictures: an unknown address gives indexOf -1 and
  // becomes 0, and index 9 becomes 2.
  it.each([
    ['an address', 'https://img.test/b.png', 1],
    ['an index', 2, 2],
    ['nothing', undefined, 0],
    ['an address not in the list', 'https://img.test/x.png', 0],
    ['an index past the end', 9, 2],
  ])('starts at %s', (_name, current, startIndex) => {
    previewImage({ urls, current })
    // Nothing is awaited before this check, so the fake's preview must already have been called
    // when `previewImage` returns.
    expect(fakePictures.previews).toEqual([{ urls, startIndex }])
  })

  it('opens nothing without pictures', () => {
    previewImage({ urls: [] })
    expect(fakePictures.previews).toEqual([])
  })

  it('opens the viewer at the chosen picture once its chunk has loaded', async () => {
    setPicturesBackend(createWebPictures())
    previewImage({ urls, current: 'https://img.test/b.png' })
    // `previewImage` returns nothing to await and the viewer is imported on demand, so the test
    // polls the page. The label counts from one: index 1 of three reads "2 / 3".
    await vi.waitFor(() =>
      expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 3'),
    )
    expect(document.querySelectorAll('.van-image-preview__image')).toHaveLength(3)
  })
})

describe('chooseImage', () => {
  it('asks for at least one picture, from both sources unless told', async () => {
    fakePictures.presetChoice([fakePicture('a'), fakePicture('b')])
    // A count of 0 is raised to 1, so only the first of the two preset pictures comes back.
    const result = await chooseImage({ count: 0 })
    expect(fakePictures.chooseCalls).toEqual([{ count: 1, sourceType: ['album', 'camera'] }])
    expect(result.tempFilePaths).toEqual(['blob:fake/a'])
    // The one preset was used up above, so the fake rejects this pick as cancelled, yet still
    // records the call checked below.
    await expect(chooseImage({ count: 1, sourceType: ['camera'] })).rejects.toThrow(
      PICTURE_MESSAGES.cancelled,
    )
    expect(at(fakePictures.chooseCalls, 1).sourceType).toEqual(['camera'])
  })
})

describe('the web picker', () => {
  function pickerInput(): HTMLInputElement {
    const input = document.querySelector<HTMLInputElement>('input[type=file]')
    if (!input) throw new Error('no file input')
    return input
  }

  function choose(input: HTMLInputElement, files: File[]): void {
    // `files` does not accept a plain array by assignment, so an own property shadows it on this
    // one element before the change event makes the picker read it.
    Object.defineProperty(input, 'files', { value: files, configurable: true })
    input.dispatchEvent(new Event('change'))
  }

  it('gives at most `count` chosen files and removes its input', async () => {
    // The promise is kept without awaiting it: the input is already in the page when `pickFiles`
    // returns, and the promise settles only after an event.
    const picked = pickFiles(document, 2, ['album', 'camera'])
    const input = pickerInput()
    expect(input.multiple).toBe(true)
    expect(input.accept).toBe('image/*')
    // `capture` would send the member straight to the camera, so it must be absent while the album
    // is allowed too.
    expect(input.hasAttribute('capture')).toBe(false)
    const files = ['a', 'b', 'c'].map((n) => new File([n], `${n}.png`, { type: 'image/png' }))
    choose(input, files)
    await expect(picked).resolves.toEqual(files.slice(0, 2))
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('opens the camera for camera only, and rejects on cancel', async () => {
    const picked = pickFiles(document, 1, ['camera'])
    const input = pickerInput()
    expect(input.getAttribute('capture')).toBe('environment')
    expect(input.multiple).toBe(false)
    input.dispatchEvent(new Event('cancel'))
    await expect(picked).rejects.toThrow(PICTURE_MESSAGES.cancelled)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })
})

describe('web downloads and saving', () => {
  const url = 'https://pictures.example.com/poster.png'

  it('resolve any answer with its status, and save the picture as a download named by its type', async () => {
    server.use(
      http.get(url, () => new HttpResponse(new Blob(['png'], { type: 'image/png' }), { status: 404 })),
    )
    setPicturesBackend(createWebPictures())
    await expect(downloadFile(url)).resolves.toMatchObject({ statusCode: 404 })
    const clicked: HTMLAnchorElement[] = []
    // The spy keeps the click from navigating and collects the link, which `saveByLink` takes out
    // of the page right afterwards. It has to be a `function`, as an arrow would not receive the
    // link as `this`.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this)
    })
    await saveImageToPhotosAlbum(url)
    click.mockRestore()
    // The name holds the current time, so only its pattern is checked; the "png" ending follows
    // from the blob's type.
    expect(clicked.map((link) => [link.href, /^4735-\d+\.png$/.test(link.download)])).toEqual([[url, true]])
  })

  it('fail with their own texts when nothing answers', async () => {
    // A network error makes `fetch` itself reject, unlike the 404 above, which is an answer and
    // resolves.
    server.use(http.get(url, () => HttpResponse.error()))
    setPicturesBackend(createWebPictures())
    await expect(downloadFile(url)).rejects.toThrow(PICTURE_MESSAGES.downloadFailed)
    await expect(saveImageToPhotosAlbum(url)).rejects.toThrow(PICTURE_MESSAGES.saveFailed)
  })
})
