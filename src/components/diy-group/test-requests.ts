import { fakeHttp } from '@/platform/testing'

/** The fields of every request sent to `path`, in order. */
export function sentFields(path: string): Record<string, string>[] {
  return fakeHttp.requests
    .filter((request) => new URL(request.url, 'http://x').pathname === path)
    .map((request) => request.data ?? {})
}
