/*
 * Exercises the `$util` helpers through the fake platform: navigation is judged by the resulting
 * page stack, messages by the recorded toasts and loading calls, and uploads by what a mocked
 * endpoint received. Navigation cases mount the home page first, since they need a stack to act
 * on, and flush before reading it because pages open asynchronously. The remaining groups call a
 * helper directly, presetting storage, picked pictures or device insets where the helper reads
 * them.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, setStorageSync } from '@/platform'
import {
  defineRoutes,
  fakeDevice,
  fakeNotices,
  fakePictures,
  fakePicture,
  mountPage,
} from '@/platform/testing'
import { server } from '@demo/node'
import { fail, ok, post } from '@demo/http'
import { config } from '@/config'
import { $util, buildUrl } from './util'
import { at } from '@/common/testing'

const Blank = defineComponent({ render: () => h('div', 'page') })

const routes = defineRoutes({
  'pages/index/index/index': Blank,
  'pages/order/detail/detail': Blank,
  'pages/goods/detail/detail': Blank,
  'pages/order/list/list': Blank,
  'otherpages/shop/index/index': Blank,
  'otherpages/web/web': Blank,
})

/**
 * Reads the stack anew on each call, so it has to be called after the flush to see the page just
 * opened.
 */
function top() {
  return at(getCurrentPages(), -1)
}

describe('$util.redirectTo', () => {
  // Both spellings give the same stack, because a missing leading slash is added before
  // navigating.
  it.each(['pages/order/detail/detail', '/pages/order/detail/detail'])(
    'opens %s on top with every param whole',
    async (route) => {
      const { flush } = await mountPage('/pages/index/index/index', { routes })
      // The value carries its own ?, & and =. Without encoding, `from` and `x` would split off
      // into separate options of the opened page.
      const back = '/pages/goods/detail/detail?sku_id=12&from=a=b&x=?'
      $util.redirectTo(route, { order_id: 7, back })
      await flush()
      expect(getCurrentPages().map((p) => p.route)).toEqual([
        'pages/index/index/index',
        'pages/order/detail/detail',
      ])
      // Params travel inside the address, so the number 7 arrives as the text '7'.
      expect(top().options).toEqual({ order_id: '7', back })
    },
  )

  it('adds params after the route’s own query', async () => {
    const { flush } = await mountPage('/pages/index/index/index', { routes })
    // The route already has a query, so the new param is joined with & rather than ?. The & inside
    // the word is encoded and stays part of the value.
    $util.redirectTo('/pages/order/list/list?status=waitpay', { word: '儿童 画&画' })
    await flush()
    expect(top()).toEqual({
      route: 'pages/order/list/list',
      options: { status: 'waitpay', word: '儿童 画&画' },
    })
  })

  // The stack is home, then goods, when the order page opens. Replacing drops goods, relaunching
  // drops both, and leaving the mode out stacks the order page on top.
  it.each([
    ['redirectTo', ['pages/order/detail/detail']],
    ['reLaunch', ['pages/order/detail/detail']],
    [undefined, ['pages/index/index/index', 'pages/goods/detail/detail', 'pages/order/detail/detail']],
  ] as const)('mode %s', async (mode, stack) => {
    const { flush } = await mountPage('/pages/index/index/index', { routes })
    $util.redirectTo('pages/goods/detail/detail')
    await flush()
    $util.redirectTo('pages/order/detail/detail', { order_id: 1 }, mode)
    await flush()
    // Replacing touches the top page alone, so home stays underneath and is put in front of that
    // row's list.
    const expected = mode === 'redirectTo' ? ['pages/index/index/index', ...stack] : stack
    expect(getCurrentPages().map((p) => p.route)).toEqual(expected)
  })
})

describe('buildUrl', () => {
  // A route ending in ? gets no second separator. An undefined param is left out, while null is
  // kept as an empty value: { skip: undefined, empty: null } yields just empty=.
  it.each([
    ['pages/a/a', undefined, '/pages/a/a'],
    ['/pages/a/a?', { b: 1 }, '/pages/a/a?b=1'],
    ['/pages/a/a?x=1', { b: 'c d' }, '/pages/a/a?x=1&b=c%20d'],
    ['/pages/a/a', { skip: undefined, empty: null, yes: true }, '/pages/a/a?empty=&yes=true'],
  ])('%s + %o → %s', (route, params, url) => {
    expect(buildUrl(route, params)).toBe(url)
  })
})

describe('$util.diyRedirectTo', () => {
  it('opens a route of the table, with the site_id a shop widget set', async () => {
    const { flush } = await mountPage('/pages/index/index/index', { routes })
    $util.diyRedirectTo({ wap_url: '/otherpages/shop/index/index', site_id: 4 })
    await flush()
    expect(top()).toEqual({ route: 'otherpages/shop/index/index', options: { site_id: '4' } })
  })

  it('opens an address of an allowed site in the web viewer', async () => {
    const { flush } = await mountPage('/pages/index/index/index', { routes })
    // The config object is shared by the whole test file, so the old host list goes back in
    // `finally`, even when the navigation throws.
    const hosts = config.webHosts
    config.webHosts = ['example.com']
    try {
      $util.diyRedirectTo({ wap_url: 'https://example.com/a?b=1&c=2' })
      await flush()
    } finally {
      config.webHosts = hosts
    }
    expect(top()).toEqual({ route: 'otherpages/web/web', options: { src: 'https://example.com/a?b=1&c=2' } })
  })

  // The three toasts come from different places: the navigation itself for a route outside the
  // table, and the link check for a host that is not allowed and for plain http.
  it.each([
    ['/pages/nope/nope/nope', '功能开发中，敬请期待！'],
    ['https://evil.test/a', '该网站不在允许打开的网站之列'],
    ['http://example.com/', '只能打开以 https 开头的安全网址'],
  ])('answers %s with a toast and opens nothing', async (wap_url, toast) => {
    const { flush } = await mountPage('/pages/index/index/index', { routes })
    $util.diyRedirectTo({ wap_url })
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index/index'])
    expect(fakeNotices.toastTitles).toEqual([toast])
  })

  // These links resolve to no target at all, so the helper returns before it could toast or
  // navigate.
  it.each([
    { wap_url: 'javascript:alert(1)' },
    { wap_url: '//evil.test/x' },
    { wap_url: 'data:text/html,x' },
    { wap_url: '' },
    {},
  ])('refuses %o quietly', async (link) => {
    const { flush } = await mountPage('/pages/index/index/index', { routes })
    $util.diyRedirectTo(link)
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index/index'])
    expect(fakeNotices.toasts).toEqual([])
  })
})

describe('$util.img', () => {
  const base = config.imgBase
  // The size goes between name and extension, ahead of a query: 3.jpg?v=2 splits into 3, .jpg and
  // ?v=2 and becomes 3_mid.jpg?v=2. Without an extension it goes at the end. Full addresses and
  // data: pictures return before the size is looked at, and an empty or missing path gives an
  // empty text instead of the bare base.
  it.each([
    ['upload/app/point/gift.png', undefined, `${base}/upload/app/point/gift.png`],
    ['/upload/app/point/gift.png', undefined, `${base}/upload/app/point/gift.png`],
    ['upload/goods/3.jpg', 'big', `${base}/upload/goods/3_big.jpg`],
    ['/upload/goods/3.jpg', 'mid', `${base}/upload/goods/3_mid.jpg`],
    ['upload/goods/3.jpg?v=2', 'mid', `${base}/upload/goods/3_mid.jpg?v=2`],
    ['upload/goods/noext', 'big', `${base}/upload/goods/noext_big`],
    ['https://cdn.example.com/a.png', 'big', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', undefined, 'http://cdn.example.com/a.png'],
    ['data:image/png;base64,AAAA', 'mid', 'data:image/png;base64,AAAA'],
    ['', undefined, ''],
    [undefined, undefined, ''],
  ] as const)('%s (%s) → %s', (path, size, address) => {
    expect($util.img(path, size ? { size } : undefined)).toBe(address)
  })
})

describe('$util.getDefaultImage', () => {
  const record = {
    default_goods_img: 'https://p/g.png',
    default_shop_img: 'https://p/s.png',
    default_headimg: 'https://p/h.png',
  }
  const empty = { default_goods_img: '', default_shop_img: '', default_headimg: '' }

  // The record may be stored as JSON text or as an object. Fields are checked one by one, so the
  // number 5 turns into an empty text without costing the goods picture beside it.
  it.each([
    ['JSON text', JSON.stringify(record), record],
    ['a record', record, record],
    ['broken JSON', '{"default_goods_img":', empty],
    ['a list', [1, 2], empty],
    [
      'a partial record',
      { default_goods_img: 'https://p/g.png', default_headimg: 5 },
      { ...empty, default_goods_img: 'https://p/g.png' },
    ],
  ])('from %s', (_, stored, expected) => {
    setStorageSync('default_img', stored)
    expect($util.getDefaultImage()).toEqual(expected)
  })

  it('answers empty fields when nothing is stored', () => {
    // Needs storage with no `default_img`; a record left by the rows above would fill in the goods
    // picture.
    expect($util.getDefaultImage()).toEqual(empty)
  })
})

describe('$util.showToast', () => {
  it('shows any title as text, without an icon, and passes mask, duration and success', () => {
    let shown = 0
    $util.showToast({ title: 404, mask: true, duration: 2000, success: () => (shown += 1) })
    expect(fakeNotices.toasts[0]).toMatchObject({ title: '404', icon: 'none', mask: true, duration: 2000 })
    // The fake toast keeps the options it was given, so the callback is run by hand; a count of
    // exactly 1 also shows that nothing ran it earlier.
    at(fakeNotices.toasts, 0).success?.()
    expect(shown).toBe(1)
  })
})

describe('$util.upload', () => {
  it('uploads the picked pictures into the folder and calls back with their stored paths', async () => {
    fakePictures.presetChoice([fakePicture('a'), fakePicture('b')])
    const seen: Record<string, string>[] = []
    server.use(
      post('/api/upload/upload', ({ fields, files }) => {
        // Uploads run one after another, so the count is 1 for the first picture and 2 for the
        // second, and the returned paths show that the picking order is kept.
        seen.push({ ...fields, file: files.file ? 'yes' : 'no' })
        return ok({ pic_path: `upload/${fields.path}/${seen.length}.png` })
      }),
    )
    // The callback resolves the promise, and `upload` calls it only when at least one path came
    // back. If both uploads failed, the case would hang until its timeout.
    const paths = await new Promise<string[]>((resolve) => void $util.upload(2, { path: 'headimg' }, resolve))
    expect(paths).toEqual(['upload/headimg/1.png', 'upload/headimg/2.png'])
    expect(seen.map((f) => [f.path, f.file])).toEqual([
      ['headimg', 'yes'],
      ['headimg', 'yes'],
    ])
    // One loading notice spans both uploads, and it is hidden before the callback runs, so the log
    // is complete here.
    expect(fakeNotices.log).toEqual(['loading 上传中', 'hideLoading'])
  })

  it('shows the refusal and keeps the form as it was', async () => {
    fakePictures.presetChoice([fakePicture('a')])
    // The refusal is caught per picture and its message toasted after the loop; with no path
    // stored, the callback is skipped.
    server.use(post('/api/upload/upload', () => fail(-1, '图片太大')))
    let called = false
    await $util.upload(1, { path: 'headimg' }, () => (called = true))
    expect(called).toBe(false)
    expect(fakeNotices.toastTitles).toEqual(['图片太大'])
  })

  it('does nothing when picking is cancelled', async () => {
    // A cancelled choice returns before the loading notice is shown, which is why even the log
    // stays empty.
    fakePictures.presetChoice('cancel')
    let called = false
    await $util.upload(1, { path: 'headimg' }, () => (called = true))
    expect(called).toBe(false)
    expect(fakeNotices.log).toEqual([])
  })
})

describe('$util lists', () => {
  it('inArray answers the index, -1 when absent', () => {
    expect($util.inArray(3, [1, 2, 3])).toBe(2)
    expect($util.inArray(4, [1, 2, 3])).toBe(-1)
    expect($util.inArray('3', ['1', '2'])).toBe(-1)
  })

  it('unique keeps the first item of each value, in order', () => {
    const list = [
      { attr_id: 1, v: 'a' },
      { attr_id: 2, v: 'b' },
      { attr_id: 1, v: 'c' },
      { attr_id: 3, v: 'd' },
    ]
    // The third item repeats attr_id 1, so 'c' is dropped and the first item's 'a' is the one
    // kept.
    expect($util.unique(list, 'attr_id').map((x) => x.v)).toEqual(['a', 'b', 'd'])
  })
})

describe('$util.isSafeArea', () => {
  it.each([
    [0, false],
    [34, true],
  ])('bottom inset %i → %s', (bottom, expected) => {
    fakeDevice.set({ safeAreaInsets: { top: 0, bottom, left: 0, right: 0 } })
    expect($util.isSafeArea()).toBe(expected)
  })
})
