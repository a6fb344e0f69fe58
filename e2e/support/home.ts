import { expect, type Locator, type Page } from '@playwright/test'

export const HOME = 'pages/index/index/index'

/** The frame of the page with this route (one frame per page on the stack). */
export function frame(page: Page, route: string): Locator {
  return page.locator(`.page-frame[data-page="${route}"]`)
}

/** Whether `target` shows within `timeout` ms. */
export function appears(target: Locator, timeout: number): Promise<boolean> {
  return target.waitFor({ state: 'visible', timeout }).then(
    () => true,
    () => false,
  )
}

/** The close control of the decoration's pop-window. */
export function popWindowClose(page: Page): Locator {
  return frame(page, HOME).getByRole('button', { name: '关闭' })
}

/** The mask of a search-bar pop-up (the city prompt, the baby pop-up) while one is shown. */
export function shownPopup(page: Page): Locator {
  return frame(page, HOME).locator('[data-popup-mask].tiro-popups--shown')
}

/** Waits for the pop-window, which opens half a second after the decoration arrives. */
export function popWindowShows(page: Page, timeout = 3_000): Promise<boolean> {
  return appears(popWindowClose(page), timeout)
}

export interface OpenHomeOptions {
  /** Leave the city prompt standing (the test answers it itself). */
  keepCityPrompt?: boolean
}

/**
 * Opens the home page and, as a person would, clears what covers it at start: the decoration's
 * pop-window and, once the phone's city is found, the city-switch prompt (a tap on its mask).
 */
export async function openHome(page: Page, options: OpenHomeOptions = {}): Promise<Locator> {
  await page.goto('/')
  const home = frame(page, HOME)
  await expect(home.locator('.diy-search')).toBeVisible()
  if (await popWindowShows(page)) await popWindowClose(page).tap()
  await expect(popWindowClose(page)).toBeHidden()
  await expect(home.locator('.van-overlay')).toBeHidden()
  if (!options.keepCityPrompt) {
    const prompt = shownPopup(page)
    if (await appears(prompt, 2_000)) await prompt.tap({ position: { x: 20, y: 600 } })
    await expect(prompt).toHaveCount(0)
  }
  return home
}
