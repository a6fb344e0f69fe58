/*
 * Checks the level calculations on their own and then the mounted level page. The first group
 * feeds a small hand-made ladder and single price shares to the pure functions, so every expected
 * number can be worked out by hand. The second signs in the demo member and compares the rendered
 * text with the demo service's answers, which ties the same arithmetic to what the page shows.
 */
import { describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform'
import { defineRoutes, mountPage } from '@/platform/testing'
import { defined } from '@/common/testing'
import { db } from '@demo/db'
import { demoToken } from '@demo/test-client'
import pack from '@/lang/zh-cn/otherpages/member/level/level'
import type { MemberLevel } from '../public/member-pages-api'
import Level from './level.vue'
import { discountText, levelView } from './level-logic'

const LEVEL = 'otherpages/member/level/level'
const routes = defineRoutes({ [LEVEL]: { component: Level, pack } })

const level = (level_id: number, growth: number): MemberLevel => ({
  level_id,
  level_name: `L${level_id}`,
  growth,
  consume_discount: 100,
  remark: '',
})
/**
 * Deliberately out of order, so the expected 1, 2, 3 proves that the view sorts by growth.
 */
const LEVELS = [level(3, 1500), level(1, 0), level(2, 500)]

describe('the level view', () => {
  // Growth 560 at level 2 is 60 of the 1000 between 500 and 1500, hence 6 per cent and 940 to go.
  // Id 9 matches no level, so growth 700 picks L2, the highest one reached: 200 of 1000 gives 20.
  it.each([
    ['the member’s level by its id', 560, 2, 'L2', { name: 'L3', toGo: 940 }, 6],
    ['the lowest level at no growth', 0, 1, 'L1', { name: 'L2', toGo: 500 }, 0],
    ['the level the growth reached when the id is unknown', 700, 9, 'L2', { name: 'L3', toGo: 800 }, 20],
    ['the top level with nothing further', 2000, 3, 'L3', null, 100],
  ])('marks %s', (_, growth, id, current, next, progress) => {
    const view = levelView(LEVELS, growth, id)
    expect(view.rows.map((r) => r.level_id)).toEqual([1, 2, 3])
    expect(view.rows.filter((r) => r.current).map((r) => r.level_name)).toEqual([current])
    expect(view.next ? { name: view.next.level.level_name, toGo: view.next.toGo } : null).toEqual(next)
    expect(view.progress).toBe(progress)
  })

  // Shares of 100 and 0 lie outside the open range that counts as a discount, so both give an
  // empty text.
  it.each([
    [95, '9.5'],
    [90, '9'],
    [98, '9.8'],
    [100, ''],
    [0, ''],
  ])('a price share of %i reads "%s" as a discount', (share, text) => {
    expect(discountText(share)).toBe(text)
  })
})

describe('the level page', () => {
  it('shows the member’s level, the growth to go and what each level gives', async () => {
    setStorageSync('token', demoToken())
    const { page } = await mountPage(`/${LEVEL}`, { routes })
    await vi.waitFor(() => expect(page.find('[data-current-level]')?.textContent?.trim()).toBe('银卡会员'))
    expect(page.find('[data-next-level]')?.textContent?.replace(/\s+/g, '')).toBe(
      '再获得940成长值即可升级为金卡会员',
    )
    expect(page.find('[data-level="2"] [data-current]')?.textContent?.trim()).toBe('当前等级')
    expect(page.findAll('[data-current]')).toHaveLength(1)
    expect(page.find('[data-level="3"]')?.textContent).toContain('购物享 9.5 折')
    // Pins the demo growth that the 940 above rests on: 1500 less 560.
    expect(defined(db.data.members[0], 'demo member').growth).toBe(560)
  })
})
