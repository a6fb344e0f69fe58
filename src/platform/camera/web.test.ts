/*
 * Checks the web camera's failure paths and its file reading without a real camera. Fake media
 * devices and the test document go in through createWebCamera's argument.
 */
import { describe, expect, it } from 'vitest'
import { NO_CAMERA, createWebCamera } from './web'

/**
 * Holds getUserMedia alone, the one member startPreview touches, hence the cast.
 */
const refusing = (error: Error) => ({ getUserMedia: () => Promise.reject(error) }) as unknown as MediaDevices

describe('the web camera', () => {
  // The undefined case stops at the check before getUserMedia; the two refusals pass through its
  // catch.
  it.each([
    ['no media devices (an old web view, an insecure address)', undefined],
    ['a refused permission', refusing(new DOMException('denied', 'NotAllowedError'))],
    ['no camera at all', refusing(new DOMException('none', 'NotFoundError'))],
  ])('%s: rejects with the text the page shows, drawing nothing', async (_, mediaDevices) => {
    const camera = createWebCamera({ mediaDevices, document })
    const element = document.createElement('div')
    await expect(camera.startPreview({ element, facing: 'front' })).rejects.toThrow(NO_CAMERA)
    // The video element is created after the stream is granted, so a refusal leaves the container
    // empty.
    expect(element.children).toHaveLength(0)
  })

  it('a snapshot before the preview has started rejects', async () => {
    await expect(createWebCamera({ mediaDevices: undefined, document }).snapshot()).rejects.toThrow(NO_CAMERA)
  })

  it('reads a file as its whole data address', async () => {
    const camera = createWebCamera({ mediaDevices: undefined, document })
    // The two bytes of "hi" encode to aGk=, and the type comes from the Blob.
    expect(await camera.readAsDataURL(new Blob(['hi'], { type: 'image/jpeg' }))).toBe(
      'data:image/jpeg;base64,aGk=',
    )
  })
})
