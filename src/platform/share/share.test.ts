/*
 * Checks how an app route becomes a web address, and what the web share does with the browser
 * features it finds: use the share sheet, copy the link instead, or reject. A hand-made navigator
 * is passed in for each case, so the outcome depends only on the parts that the test supplies.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeNotices } from '../testing/fakes'
import { shareLink } from '.'
import { SHARE_MESSAGES } from './messages'
import { createWebShare } from './web'

/**
 * The link is given ready-made, so these tests do not depend on `shareLink`.
 */
const content = {
  title: '亲子陶艺课',
  path: '/pages/goods/detail/detail?sku_id=5',
  url: 'https://m.test/#/x',
  imageUrl: '',
}

describe('shareLink', () => {
  // A URL has the protocol, origin and pathname that `shareLink` reads from a Location, so no real
  // navigation is needed.
  const page = (href: string) => new URL(href) as unknown as Location

  // In the first row the page's own "?from=1" and old hash are dropped, and the route's query
  // stays inside the new hash. The second row's route gains its missing slash. The third page is
  // not http or https, so the link is empty.
  it.each([
    [
      'https://m.test/app/index.html?from=1#/pages/index/index/index',
      '/pages/goods/detail/detail?sku_id=5',
      'https://m.test/app/index.html#/pages/goods/detail/detail?sku_id=5',
    ],
    ['http://localhost:5173/', 'pages/index/index/index', 'http://localhost:5173/#/pages/index/index/index'],
    ['capacitor://localhost/', '/pages/index/index/index', ''],
  ])('on %s links %s as %j', (href, path, link) => {
    expect(shareLink(path, page(href))).toBe(link)
  })
})

describe('web share', () => {
  // Only the listed parts exist; the rest read as undefined, as in a browser that lacks them.
  function nav(parts: Partial<Navigator>): () => Navigator {
    return () => parts as Navigator
  }

  it('hands title and link to the share sheet', async () => {
    const share = vi.fn(async () => {})
    await createWebShare({ navigator: nav({ share }) }).share(content)
    expect(share).toHaveBeenCalledWith({ title: '亲子陶艺课', url: 'https://m.test/#/x' })
  })

  it('counts a closed share sheet as no failure and copies nothing', async () => {
    const writeText = vi.fn(async () => {})
    const share = vi.fn(async () => {
      // AbortError is what browsers reject with when the member closes the share sheet.
      throw new DOMException('closed', 'AbortError')
    })
    await createWebShare({
      navigator: nav({ share, clipboard: { writeText } as unknown as Clipboard }),
    }).share(content)
    // A clipboard is supplied on purpose: it shows that closing the sheet does not fall back to
    // copying.
    expect(writeText).not.toHaveBeenCalled()
    expect(fakeNotices.toasts).toEqual([])
  })

  it('copies the link where there is no share sheet, and says so', async () => {
    const writeText = vi.fn(async () => {})
    await createWebShare({ navigator: nav({ clipboard: { writeText } as unknown as Clipboard }) }).share(
      content,
    )
    // Title and link are copied as one text with a space between them.
    expect(writeText).toHaveBeenCalledWith('亲子陶艺课 https://m.test/#/x')
    expect(fakeNotices.toastTitles).toEqual([SHARE_MESSAGES.copied])
  })

  it('rejects when it can neither share nor copy', async () => {
    await expect(createWebShare({ navigator: nav({}) }).share(content)).rejects.toThrow(SHARE_MESSAGES.failed)
    // The failure reaches the caller as a rejection alone, with no toast shown here.
    expect(fakeNotices.toasts).toEqual([])
  })
})
