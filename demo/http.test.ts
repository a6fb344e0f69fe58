/*
 * Tests the layer that the demo handlers are built on: matching a request to a service path,
 * collecting its fields and files, finding the member of its token, and shaping the answer. Most
 * tests register a small handler on the shared msw server and then send a real request to it. The
 * path matcher is called directly with URLs.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { expireToken } from './db'
import {
  bare,
  isServicePath,
  ok,
  post,
  postMember,
  tokenError,
  transportError,
  type DemoContext,
} from './http'
import { server } from './node'
import { callService, demoToken } from './test-client'
import { defined } from '@/common/testing'

/**
 * Registers a handler that answers with what it received and also keeps its whole context, for
 * what JSON cannot carry, such as a file's contents.
 */
function echo(path: string) {
  let seen: DemoContext | null = null
  server.use(
    post(path, (ctx) => {
      seen = ctx
      return ok({ fields: ctx.fields, files: Object.keys(ctx.files), member: ctx.member?.username ?? null })
    }),
  )
  // Returns a function because the context is set only when a request arrives; the value itself
  // would still be null here.
  return () => seen
}

describe('isServicePath', () => {
  // An empty base accepts any origin. A given base fixes both the origin and the path prefix, with
  // or without a trailing slash. The path must match whole and in its exact case, while the query
  // is ignored.
  it.each([
    ['http://localhost:3000/api/ad/ads', '/api/ad/ads', '', true],
    ['https://anything.example/api/ad/ads', '/api/ad/ads', '', true],
    ['http://localhost:3000/api/Ad/ads', '/api/ad/ads', '', false],
    ['http://localhost:3000/api/ad/ads/more', '/api/ad/ads', '', false],
    ['http://localhost:3000/api/ad/ads?position=x', '/api/ad/ads', '', true],
    ['https://api.example.com/api/ad/ads', '/api/ad/ads', 'https://api.example.com', true],
    ['https://other.example.com/api/ad/ads', '/api/ad/ads', 'https://api.example.com', false],
    ['https://api.example.com/v1/api/ad/ads', '/api/ad/ads', 'https://api.example.com/v1/', true],
    ['https://api.example.com/api/ad/ads', '/api/ad/ads', 'https://api.example.com/v1', false],
  ])('%s for %s on "%s" → %s', (url, path, base, expected) => {
    expect(isServicePath(new URL(url), path, base)).toBe(expected)
  })
})

describe('post', () => {
  it('reads urlencoded fields over the query of the path, and the member of the token', async () => {
    const seen = echo('/api/demo/echo')
    const token = demoToken()
    const answer = await fetch('/api/demo/echo?is_again=1&page=9', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ page: '2', keyword: '绘本 & 积木', token }).toString(),
    }).then((r) => r.json())
    // `page` is 9 in the query and 2 in the body, and the body wins; `is_again` comes from the
    // query alone and is kept.
    expect(answer.data).toEqual({
      fields: { is_again: '1', page: '2', keyword: '绘本 & 积木', token },
      files: [],
      member: 'demo',
    })
    expect(seen()?.token).toBe(token)
  })

  it('reads multipart fields and keeps the file', async () => {
    const seen = echo('/api/upload/upload')
    const form = new FormData()
    form.append('path', 'headimg')
    form.append('file', new Blob(['png-bytes'], { type: 'image/png' }), 'a.png')
    const answer = await fetch('/api/upload/upload', { method: 'POST', body: form }).then((r) => r.json())
    expect(answer.data).toMatchObject({ fields: { path: 'headimg' }, files: ['file'] })
    // The answer lists only file names, so the contents are read from the captured context.
    const file = defined(defined(seen(), 'the request the handler saw').files.file, 'its file')
    expect(await file.text()).toBe('png-bytes')
  })

  // The tokens come from functions so that each is made while its test runs, not when the table is
  // built.
  it.each([
    ['no token', () => ''],
    ['an unknown token', () => 'not-a-token'],
    [
      'an expired token',
      () => {
        const token = demoToken()
        expireToken(token)
        return token
      },
    ],
  ])('gives no member for %s', async (_, makeToken) => {
    echo('/api/demo/echo')
    const answer = await callService<{ data: { member: string | null } }>('/api/demo/echo', {
      token: makeToken(),
    })
    expect(answer.data.member).toBeNull()
  })

  it('matches the path with its case', async () => {
    // Both paths are registered side by side and differ only in case; a matcher that ignored case
    // would give one answer for both calls.
    server.use(
      post('/api/Secondkill/Secondkill_list', () => ok('upper')),
      post('/api/secondkill/secondkill_list', () => ok('lower')),
    )
    expect((await callService('/api/Secondkill/Secondkill_list')).data).toBe('upper')
    expect((await callService('/api/secondkill/secondkill_list')).data).toBe('lower')
  })
})

describe('postMember', () => {
  it('answers TOKEN_ERROR without a signed-in member and runs the handler with one', async () => {
    server.use(postMember('/api/demo/mine', ({ member }) => ok(member.nickname)))
    expect(await callService('/api/demo/mine')).toEqual({
      code: -1,
      message: '登录失败',
      error_code: 'TOKEN_ERROR',
    })
    const token = demoToken()
    expect(await callService('/api/demo/mine', { token })).toMatchObject({ code: 0, data: '豆豆妈妈' })
    // Uses the token that has just worked, so expiry is the only difference between the two calls.
    expireToken(token)
    expect(await callService('/api/demo/mine', { token })).toMatchObject({
      code: -1,
      error_code: 'TOKEN_ERROR',
    })
  })
})

describe('answers', () => {
  it('gives the envelope, bare lists and transport failures', async () => {
    server.use(
      post('/api/demo/ok', () => ok({ a: 1 })),
      post('/api/demo/bare', () => bare([{ name: '推荐' }])),
      post('/api/demo/token', () => tokenError()),
      post('/api/demo/down', () => transportError()),
    )
    expect(await callService('/api/demo/ok')).toEqual({ code: 0, message: '操作成功', data: { a: 1 } })
    // A bare answer arrives as the list itself, without code, message or data around it.
    expect(await callService('/api/demo/bare')).toEqual([{ name: '推荐' }])
    expect(await callService('/api/demo/token')).toMatchObject({ code: -1, error_code: 'TOKEN_ERROR' })
    // A transport failure has no envelope to read; the call rejects, as it would when the network
    // is down.
    await expect(callService('/api/demo/down')).rejects.toThrow()
  })

  it('leaves other answers to msw', async () => {
    // A handler may return its own msw response, and its status and text body must arrive
    // unchanged.
    server.use(post('/api/demo/raw', () => HttpResponse.text('busy', { status: 503 })))
    const res = await fetch('/api/demo/raw', { method: 'POST' })
    expect([res.status, await res.text()]).toEqual([503, 'busy'])
  })
})
