/*
 * Checks which uploaded pictures outlast a reload of the tab, by saving the demo state to an
 * in-memory store, resetting the service and restoring from that store. Uploads go in through
 * keepUpload or the upload endpoint and are read back by fetching their stored path, so the
 * serving is tested along with the bookkeeping. A picture that was not kept shows itself by the
 * SVG drawing served in its place.
 */
import { describe, expect, it } from 'vitest'
import { issueToken, memberOfToken, resetDemo, snapshotDemo } from './db'
import { SNAPSHOT_KEY, statePersistence } from './persist'
import { demoToken } from './test-client'
import { forgetUploads, keepUpload, KEPT_PICTURE_MAX, KEPT_PICTURES_TOTAL } from './uploads'

/**
 * The store reads its limit property at each write, not the parameter, so a test can tighten it
 * after creation. The limit counts the characters of one value, without its key.
 */
function memoryStore(limit = Infinity) {
  const items = new Map<string, string>()
  const store = {
    items,
    /** The longest text the store takes, as a full browser store would. */
    limit,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      if (value.length > store.limit) throw new DOMException('quota', 'QuotaExceededError')
      items.set(key, value)
    },
    removeItem: (key: string) => void items.delete(key),
  }
  return store
}

/** Bytes that are no text: every value 0–255 turns up. */
function picture(size: number, type = 'image/png'): Blob {
  // As 37 is odd, each full block of 256 bytes runs through all the values. The shift by i >> 8
  // makes neighbouring blocks differ: byte 0 is 0, byte 256 is 1.
  return new Blob([Uint8Array.from({ length: size }, (_, i) => (i * 37 + (i >> 8)) % 256)], { type })
}

/** What the picture host serves at a stored path. */
async function served(path: string): Promise<{ type: string; bytes: Uint8Array }> {
  const res = await fetch(`/${path}`)
  return { type: res.headers.get('content-type') ?? '', bytes: new Uint8Array(await res.arrayBuffer()) }
}

async function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer())
}

/** A reload of the tab: the service starts again from its seed and takes back what the tab kept. */
function reload(store: ReturnType<typeof memoryStore>): void {
  // Restoring comes last, since both resets would overwrite what it brings back. forgetUploads
  // also empties the map of pictures served until the reload, which lies outside the demo state.
  resetDemo()
  forgetUploads()
  statePersistence(store).restore()
}

describe('uploaded pictures over a reload', () => {
  it('serves an uploaded picture again after the tab reloads, and numbers later uploads on', async () => {
    const store = memoryStore()
    const persistence = statePersistence(store)
    const form = new FormData()
    form.append('token', demoToken())
    form.append('path', 'baby')
    form.append('file', picture(20_000, 'image/jpeg'), 'face.jpg')
    const answer = (await fetch('/api/fileupload/up', { method: 'POST', body: form }).then((r) =>
      r.json(),
    )) as {
      data: string
    }
    expect(answer.data).toMatch(/^upload\/demo\/uploads\/baby\/1\.jpg$/)
    persistence.save()

    reload(store)
    expect(await served(answer.data)).toEqual({ type: 'image/jpeg', bytes: await bytesOf(picture(20_000)) })
    expect(await keepUpload(picture(10), 'baby')).toBe('upload/demo/uploads/baby/2.png')
  })

  it('serves a picture too large to keep until the reload, and its drawing after', async () => {
    const store = memoryStore()
    const persistence = statePersistence(store)
    const large = await keepUpload(picture(KEPT_PICTURE_MAX + 1), 'headimg')
    expect((await served(large)).bytes).toEqual(await bytesOf(picture(KEPT_PICTURE_MAX + 1)))
    persistence.save()

    reload(store)
    expect((await served(large)).type).toContain('image/svg+xml')
  })

  it('keeps the newest pictures within the budget; older ones last until the reload', async () => {
    const store = memoryStore()
    const persistence = statePersistence(store)
    const size = KEPT_PICTURE_MAX
    // 1,048,576 / 524,288 + 1 gives three pictures, each a byte shorter than the one before, so
    // its length identifies it. The third brings the total to 1,572,861 bytes; dropping the first
    // leaves 1,048,573, just within the budget.
    const count = KEPT_PICTURES_TOTAL / size + 1
    const paths: string[] = []
    for (let i = 0; i < count; i += 1) paths.push(await keepUpload(picture(size - i), 'goods'))
    const [oldest, ...newer] = paths
    expect((await served(oldest ?? '')).bytes).toHaveLength(size)
    persistence.save()

    reload(store)
    expect((await served(oldest ?? '')).type).toContain('image/svg+xml')
    for (const [i, path] of newer.entries()) expect((await served(path)).bytes).toHaveLength(size - i - 1)
  })

  it('keeps the sign-in without the pictures when the store cannot hold them', async () => {
    const store = memoryStore()
    const persistence = statePersistence(store)
    // Issued before the limit is measured, so the room allowed includes this token.
    const token = issueToken(1)
    // Room for the state and a little more, not for the picture.
    store.limit = JSON.stringify(snapshotDemo()).length + 10_000
    // 300,000 bytes make 400,000 base64 characters, far more than the 10,000 to spare.
    const path = await keepUpload(picture(300_000), 'headimg')
    persistence.save()

    reload(store)
    expect(memberOfToken(token)?.username).toBe('demo')
    expect((await served(path)).type).toContain('image/svg+xml')
    // The numbering goes on, so no later upload takes the lost picture's path.
    expect(await keepUpload(picture(10), 'headimg')).not.toBe(path)
  })

  it('keeps no stale state when the store takes nothing at all', () => {
    const store = memoryStore(0)
    // Written straight into the map, because setItem would refuse it at limit 0.
    store.items.set(SNAPSHOT_KEY, JSON.stringify({ fingerprint: 'a state of before', state: {} }))
    statePersistence(store).save()
    expect(store.items.has(SNAPSHOT_KEY)).toBe(false)
  })
})
