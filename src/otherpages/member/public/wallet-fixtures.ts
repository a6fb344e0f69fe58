// Tests only: signing in, reading what was sent, and holding an answer back.
import { http } from 'msw'
import { expect, vi } from 'vitest'
import { getCurrentPages, setStorageSync } from '@/platform'
import { fakeHttp, mountPage } from '@/platform/testing'
import { at } from '@/common/testing'
import { server } from '@demo/node'
import { isServicePath } from '@demo/http'
import { demoToken } from '@demo/test-client'

export const LOGIN = 'pages/login/login/login'

/** Signs the demo member in; the token is returned for the demo's own calls. */
export function signIn(): string {
  const token = demoToken()
  setStorageSync('token', token)
  return token
}

export const top = () => at(getCurrentPages(), -1)

/** The fields sent to a path, in order, without the token. */
export function sentTo(path: string): Record<string, string>[] {
  return fakeHttp.fieldsSentTo(path).map(({ token: _token, ...fields }) => fields)
}

/** Opens a page as a link would, and waits until its first answers are drawn. */
export async function openPage(url: string) {
  const mounted = await mountPage(url)
  await mounted.flush()
  await vi.waitFor(() => expect(mounted.page.find('.loading-cover')).toBeNull())
  return mounted
}

/**
 * Holds the answers to `path` until the test releases them, one by one in the order asked; the
 * answer is then the demo service's own, or `reply` when given.
 */
export function holdAnswers(path: string, reply?: () => Response) {
  const waiting: (() => void)[] = []
  server.use(
    http.post(
      ({ request }) => isServicePath(new URL(request.url), path),
      async () => {
        await new Promise<void>((release) => waiting.push(release))
        // Nothing returned: the demo's own handler answers.
        return reply?.()
      },
    ),
  )
  return {
    get waiting() {
      return waiting.length
    },
    release(): void {
      waiting.shift()?.()
    },
  }
}
