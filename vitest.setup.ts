import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/notify/style'
import 'vant/es/action-sheet/style'
import 'vant/es/image-preview/style'
import { afterAll, afterEach, beforeAll, vi } from 'vitest'
import { resetFakes } from '@/platform/testing'
import { resetDemo } from '@demo/db'
import { server } from '@demo/node'
import { forgetUploads } from '@demo/pictures'

const ASSET = /\.(svg|png|jpe?g|gif|webp|css|js|mjs|woff2?|ttf)$/i

beforeAll(() => {
  // Every request a test makes must reach a handler: a missing one fails the request loudly.
  server.listen({
    onUnhandledRequest(request, print) {
      if (!ASSET.test(new URL(request.url).pathname)) print.error()
    },
  })
})

afterEach(() => {
  vi.useRealTimers()
  server.resetHandlers()
  resetDemo()
  forgetUploads()
  resetFakes()
})

// Vant measures safe-area parts up to 300 ms after they mount; let those timers run while the window exists.
const VANT_MEASURE_DELAY_MS = 350

afterAll(async () => {
  await new Promise((resolve) => setTimeout(resolve, VANT_MEASURE_DELAY_MS))
  server.close()
})
