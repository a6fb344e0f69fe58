import { expect, test } from '@playwright/test'
import { openHome } from './support/home'

// The home page's goods cards are skipped off the screen (content-visibility) at two levels, blocks of
// cards and the cards in a block; a skipped one takes its size hint. A hint far from the drawn size
// makes the page jump and lay out again as the cards come on.
test('goods cards skip drawing off the screen, with hints close to their drawn heights', async ({ page }) => {
  const home = await openHome(page)
  const cards = home.locator('[data-goods-card]')
  await expect(cards.nth(3)).toBeVisible()

  const sizes = await home.locator('.kd-goods-item-row1__block').evaluateAll((blocks) =>
    blocks.flatMap((block) =>
      [block, ...block.querySelectorAll<HTMLElement>('[data-goods-card]')].map((el) => {
        const style = getComputedStyle(el)
        const hint = /^auto\s+(?:\S+\s+)?([\d.]+)px$/.exec(style.containIntrinsicSize)
        return {
          card: el !== block,
          visibility: style.contentVisibility,
          hint: hint ? Number(hint[1]) : null,
          drawn: el.checkVisibility({ contentVisibilityAuto: true }),
          height: el.getBoundingClientRect().height,
          full: el === block && block.children.length === 4,
        }
      }),
    ),
  )
  expect(sizes.filter((s) => s.card).length).toBeGreaterThanOrEqual(4)
  for (const s of sizes) {
    expect(s.visibility).toBe('auto')
    expect(s.hint).not.toBeNull()
  }
  const drawnCards = sizes.filter((s) => s.card && s.drawn)
  const drawnBlocks = sizes.filter((s) => !s.card && s.drawn && s.full)
  expect(drawnCards.length).toBeGreaterThanOrEqual(4)
  for (const s of [...drawnCards, ...drawnBlocks])
    expect(Math.abs((s.hint ?? 0) - s.height) / s.height).toBeLessThan(0.1)
})
