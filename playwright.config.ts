/*
 * Decides from the environment which builds the end-to-end tests run against, which servers
 * Playwright starts and which Chromium it launches. The ports and base addresses at the top feed
 * both the projects and the `webServer` list, so a test's `baseURL` and the server behind it
 * agree. Two helper functions look for an installed browser.
 */
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { defineConfig } from '@playwright/test'

// The demo build's preview; E2E_PORT moves it when 4173 is taken.
const PORT = Number(process.env.E2E_PORT) || 4173
// A server already running elsewhere (E2E_BASE_URL) takes the place of the demo build's preview.
const BASE_URL = process.env.E2E_BASE_URL
// The production build talking to the HTTP demo service (e2e/production.spec.ts): started here in a
// full run, or already running at E2E_PROD_BASE_URL. E2E_PROD_PORT and E2E_SERVICE_PORT move them.
const PROD_PORT = Number(process.env.E2E_PROD_PORT) || 4175
/**
 * An unset variable gives NaN, and `||` then picks the default; the same happens for text that is
 * no number and for 0.
 */
const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT) || 4176
const PROD_BASE_URL = process.env.E2E_PROD_BASE_URL
/**
 * With neither address set, the production build and its service are started here. With
 * E2E_BASE_URL alone, the production project is dropped; with E2E_PROD_BASE_URL it runs against
 * that address and starts no server of its own.
 */
const startsProduction = !PROD_BASE_URL && !BASE_URL
/**
 * The demo project ignores this pattern and the production project matches it, so no spec runs in
 * both.
 */
const PRODUCTION_SPEC = /production\.spec\.ts$/

function runnable(path: string): boolean {
  try {
    // `accessSync` returns nothing and throws when the file is missing or not executable; the
    // `catch` turns that into false.
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

// CHROMIUM_PATH, then chromium on PATH (Debian's /usr/bin/chromium); otherwise Playwright's own.
function chromiumPath(): string | undefined {
  const setting = process.env.CHROMIUM_PATH
  // A setting that can't be run is passed over without an error, and the search goes on along
  // PATH.
  if (setting && runnable(setting)) return setting
  // Empty entries are dropped, since `join('', 'chromium')` would name a file in the working
  // directory. The first directory with either name wins.
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (runnable(join(dir, name))) return join(dir, name)
    }
  }
  // With no `executablePath`, Playwright launches the browser it installed itself.
  return undefined
}

/**
 * `--strictPort` makes a preview fail on a taken port instead of moving to another, which the
 * fixed `url` would miss. The service's port is written into the production build through
 * VITE_API_BASE, and the service is given that build's origins, so these values have to change
 * together. Outside CI a server that already answers at its `url` is reused, without a new build.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    baseURL: BASE_URL ?? `http://localhost:${PORT}`,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    geolocation: { latitude: 30.2741, longitude: 120.1551 },
    permissions: ['geolocation'],
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [
    { name: 'demo', testIgnore: PRODUCTION_SPEC },
    ...(PROD_BASE_URL || startsProduction
      ? [
          {
            name: 'production',
            testMatch: PRODUCTION_SPEC,
            use: { baseURL: PROD_BASE_URL ?? `http://localhost:${PROD_PORT}` },
          },
        ]
      : []),
  ],
  webServer: [
    ...(BASE_URL
      ? []
      : [
          {
            command: `npm run build:demo && npx vite preview --mode demo --port ${PORT} --strictPort`,
            url: `http://localhost:${PORT}`,
            reuseExistingServer: !process.env.CI,
            timeout: 180_000,
            stdout: 'ignore' as const,
            stderr: 'pipe' as const,
          },
        ]),
    ...(startsProduction
      ? [
          {
            command:
              `npx vite build --outDir dist-e2e-production --emptyOutDir --logLevel warn && ` +
              `npx vite preview --outDir dist-e2e-production --port ${PROD_PORT} --strictPort`,
            env: { VITE_API_BASE: `http://127.0.0.1:${SERVICE_PORT}` },
            url: `http://localhost:${PROD_PORT}`,
            reuseExistingServer: !process.env.CI,
            timeout: 180_000,
            stdout: 'ignore' as const,
            stderr: 'pipe' as const,
          },
          {
            command: `node scripts/demo-server.mjs --port ${SERVICE_PORT} --origin http://localhost:${PROD_PORT},http://127.0.0.1:${PROD_PORT}`,
            url: `http://127.0.0.1:${SERVICE_PORT}/upload/demo/goods/1.svg`,
            reuseExistingServer: !process.env.CI,
            timeout: 60_000,
            stdout: 'ignore' as const,
            stderr: 'pipe' as const,
          },
        ]
      : []),
  ],
})
