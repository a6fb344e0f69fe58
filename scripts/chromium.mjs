// Finds the Chromium the browser tests and the bench drive.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

/** The network is closed here: keep Chromium from calling home. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
]

const NAMES = ['chromium', 'chromium-browser']

function runnable(path) {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

export function chromiumFromSetting() {
  const path = process.env.CHROMIUM_PATH
  return path && runnable(path) ? path : null
}

export function chromiumOnPath() {
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const path = join(dir, name)
      if (runnable(path)) return path
    }
  }
  return null
}

export async function playwrightChromium() {
  try {
    const { chromium } = await import('@playwright/test')
    const path = chromium.executablePath()
    return path && runnable(path) ? path : null
  } catch {
    return null
  }
}

/** CHROMIUM_PATH, then PATH, then Playwright's own download: { path, source } or null. */
export async function findChromium() {
  const fromSetting = chromiumFromSetting()
  if (fromSetting) return { path: fromSetting, source: 'CHROMIUM_PATH' }
  const onPath = chromiumOnPath()
  if (onPath) return { path: onPath, source: 'PATH' }
  const own = await playwrightChromium()
  if (own) return { path: own, source: 'Playwright' }
  return null
}
