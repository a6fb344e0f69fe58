/*
 * Checks that a clip address answers real video bytes with the right content type, and that a
 * video id leads to its series name and episodes.
 */
import { describe, expect, it } from 'vitest'
import { callService } from '../test-client'

describe('video corner service', () => {
  it('serves a clip as WebM bytes', async () => {
    const res = await fetch('http://localhost/media/demo/videos/2.webm')
    expect(res.headers.get('content-type')).toBe('video/webm')
    const bytes = new Uint8Array(await res.arrayBuffer())
    // The EBML header every WebM file starts with.
    expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3])
  })

  it('lists a video series with its episodes', async () => {
    const res = await callService<{
      code: number
      data: { group_name: string; resource: [string, number][] }
    }>('/api/dm/dm_detail', { id: 1 })
    expect(res.code).toBe(200)
    expect(res.data.group_name).toBe('星星儿歌')
    // Compares only the number of each [address, number] pair, so the episodes' order matters
    // here.
    expect(res.data.resource.map(([, n]) => n)).toEqual([1, 2, 3, 4])
  })
})
