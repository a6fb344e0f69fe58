/*
 * Opens the ad management page and checks that it sends the bookings request without fields, yet
 * shows two fixed sample rows with their pictures.
 */
import { describe, expect, it, vi } from 'vitest'
import { ADS, openMerchantPage, sent } from '../public/merchant-testing'

describe('the ad management page', () => {
  it('asks for the bookings and shows the two sample rows', async () => {
    const mounted = await openMerchantPage(`/${ADS}`)
    await vi.waitFor(() => expect(sent('/api/Community/signList')).toEqual([{}]))
    const rows = mounted.page.findAll('[data-sample-ad]').map((row) => row.textContent?.replace(/\s+/g, ''))
    expect(rows).toEqual(['首页顶部投放中到期时间：2020.01.21', '分类页右侧顶部已过期到期时间：2020.01.18'])
    // Only the end of each address is matched, so the picture host may differ.
    expect(mounted.page.findAll('[data-sample-ad] img').map((img) => img.getAttribute('src'))).toEqual([
      expect.stringMatching(/upload\/app\/merchant\/ad-home-top\.png$/),
      expect.stringMatching(/upload\/app\/merchant\/ad-category-side\.png$/),
    ])
  })
})
