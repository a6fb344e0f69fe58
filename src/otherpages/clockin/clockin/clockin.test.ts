/*
 * Mounts the check-in page for a signed-in parent and checks what one load and the first poll
 * draw: the code picture, the count, the shop cards and the one stamp that follows from the
 * scanned ids.
 */
import { describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform'
import { mountPage } from '@/platform/testing'
import { signInAs } from '@/pages/activity/activity-testing'

describe('the check-in page', () => {
  it('shows the member’s code, the count of the load and stamps the shops that scanned it', async () => {
    setStorageSync('default_img', { default_headimg: 'upload/default/head.png' })
    signInAs('parent')
    const { page } = await mountPage('/otherpages/clockin/clockin/clockin?id=1')
    await vi.waitFor(() => expect(page.findAll('[data-shop]')).toHaveLength(4))
    expect(page.find('[data-code]')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml;base64,/)
    expect(page.find('[data-times]')?.textContent).toBe('1')
    expect(page.text()).toContain('集满5次打卡,送xxx大礼')
    // The stamps hang on the poll, a request of its own that may be answered after the shops are
    // drawn, so they need a separate wait.
    await vi.waitFor(() => expect(page.findAll('[data-stamp]')).toHaveLength(1))
    const stamped = page.findAll('[data-shop]').filter((shop) => shop.querySelector('[data-stamp]'))
    expect(stamped.map((shop) => shop.textContent)).toEqual([expect.stringContaining('童趣绘本馆')])
    // The shop without a logo shows the default avatar.
    const last = page.findAll<HTMLImageElement>('[data-shop] .clockin__logo').at(-1)
    expect(last?.getAttribute('src')).toMatch(/upload\/default\/head\.png$/)
  })
})
