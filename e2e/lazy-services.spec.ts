import { expect, test } from '@playwright/test'
import { HOME, frame } from './support/home'

// Chunks of device-service code the web's home page must not need: the app shell's implementations
// and start-up steps.
const SHELL_CODE = /\/assets\/(native|shell)-[\w-]+\.js$/
// The code a found position goes through (GCJ-02 conversion, reverse geocoding).
const POSITION_CODE = /\/assets\/found-[\w-]+\.js$/

test('the home page locates the member with code loaded for the position, and loads no app-shell code', async ({
  page,
}) => {
  const scripts: string[] = []
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname)
  })
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))

  await page.goto('/')
  await frame(page, HOME).getByText('检测到位置是:杭州市').waitFor()

  expect(scripts.filter((path) => POSITION_CODE.test(path))).toHaveLength(1)
  expect(scripts.filter((path) => SHELL_CODE.test(path))).toEqual([])
  expect(errors).toEqual([])
})
