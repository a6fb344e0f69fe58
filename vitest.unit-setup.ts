import { afterEach, vi } from 'vitest'

// Unit tests run without the demo service: a request here is a test in the wrong project, and fails saying so.
globalThis.fetch = (input: RequestInfo | URL) =>
  Promise.reject(
    new Error(
      `no service answers unit tests (${String(input)}): a test that needs one imports @/platform/testing`,
    ),
  )

afterEach(() => {
  vi.useRealTimers()
})
