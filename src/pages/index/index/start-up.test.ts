/*
 * Opens the home page with different launch queries, stored values and server answers, and checks
 * what the start leaves in storage, the store, the requests and the share message. Stored values,
 * sign-in and most special answers are set before `openHome`, because the opening already uses
 * them. The opening leaves two position requests pending, the load's and the first show's, and
 * `answerLocation` settles them in whatever order a test needs. `showAgain` then stands for the
 * user coming back, which repeats the work done at each show.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { getShareMessage, getStorageSync, setStorageSync } from '@/platform'
import { fakeLocation, fakeNotices, fakeOrientation, fakeUpdate } from '@/platform/testing'
import { useAppStore } from '@/common/store'
import { server } from '@demo/node'
import { HANGZHOU, HOME, SHANGHAI, answerLocation, openHome, pass, sent, showAgain, signIn } from './test-kit'
import { at } from '@/common/testing'

// `openHome` installs the fake clock, and it must not reach the next test.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Gives `undefined` when the label is not drawn, so a missing label fails a comparison with a city
 * name.
 */
const cityLabel = () => document.querySelector('.diy-search .location .diy-search__city-name')?.textContent

describe('start-up of the home page', () => {
  it('on a first start shows 全国, offers the located city once, and shows it at the next show', async () => {
    const home = await openHome()
    const store = useAppStore()
    expect(getStorageSync('city')).toEqual({ id: 0, title: '全国' })
    expect(cityLabel()).toBe('全国')
    // Two position requests are pending, yet only one loading notice was shown for them.
    expect(fakeNotices.loadings.map((l) => l.title)).toEqual(['获取定位中...'])

    // The load's answer writes the record, offers the city through `cityShow` and takes down the
    // loading notice.
    await answerLocation(home, 0, HANGZHOU)
    expect(store.cityShow).toBe('杭州市')
    expect(getStorageSync('city')).toEqual({ id: 0, title: '杭州市' })
    expect(fakeNotices.loading).toBeNull()
    // The label follows the record only at a show.
    expect(cityLabel()).toBe('全国')

    // Emptied by hand so that a second offer would be visible: the show's answer brings the same
    // city, and the text has to stay empty.
    store.setCityShow('')
    await answerLocation(home, 1, HANGZHOU)
    expect(store.cityShow).toBe('')

    fakeLocation.answer(HANGZHOU)
    await showAgain(home)
    expect(cityLabel()).toBe('杭州市')
  })

  // Request 0 is answered with Shanghai and request 1 with Hangzhou. In the order 0, 1 Hangzhou
  // comes last and stays in the record; in the order 1, 0 it is Shanghai. Both positions are
  // reported in either case.
  it.each([
    ['the load answer first', [0, 1], '杭州市'],
    ['the show answer first', [1, 0], '上海市'],
  ])('with %s, the later answer writes the city record', async (_, order, city) => {
    const home = await openHome()
    const points = [SHANGHAI, HANGZHOU]
    for (const index of order) await answerLocation(home, index, points[index])
    expect(getStorageSync('city')).toEqual({ id: 0, title: city })
    expect(sent('/api/usergeo.Usergeo/jwdStore')).toHaveLength(2)
  })

  it('signals the goods lists to reload only once the position report has answered', async () => {
    const home = await openHome()
    const store = useAppStore()
    const before = store.PoSitions
    let release = () => {}
    // Holds back the answer to the position report, so the moment between sending and answering
    // can be looked at.
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.post('*/api/usergeo.Usergeo/jwdStore', async () => {
        await gate
        return HttpResponse.json({ code: 0, data: null })
      }),
    )
    await answerLocation(home, 0, HANGZHOU)
    // The report is already sent, with the latitude as `wj` and the longitude as `jd`, while the
    // reload signal has not moved yet.
    expect(sent('/api/usergeo.Usergeo/jwdStore')[0]).toMatchObject({ wj: '30.274', jd: '120.155' })
    expect(store.PoSitions).toBe(before)
    release()
    await pass(home)
    expect(store.PoSitions).toBe(before + 1)
  })

  // Both pending requests are refused. The stored city survives, the start does not replace it
  // with 全国, and the loading notice is still taken down.
  it('with the position refused keeps the stored city and sends no report', async () => {
    setStorageSync('city', { id: 0, title: '南京市' })
    const home = await openHome()
    at(fakeLocation.pending, 0).reject('定位权限被拒绝')
    at(fakeLocation.pending, 1).reject('定位权限被拒绝')
    await pass(home)
    expect(getStorageSync('city')).toEqual({ id: 0, title: '南京市' })
    expect(sent('/api/usergeo.Usergeo/jwdStore')).toHaveLength(0)
    expect(fakeNotices.loading).toBeNull()
    expect(cityLabel()).toBe('南京市')
  })

  // The position itself arrives here, but no city belongs to it. It is treated much like a
  // refusal: the record keeps 全国, nothing is offered and nothing is reported.
  it('with a position no city is found for stores nothing and sends no report', async () => {
    const home = await openHome()
    await answerLocation(home, 0, { latitude: 0, longitude: 0 })
    expect(getStorageSync('city')).toEqual({ id: 0, title: '全国' })
    expect(sent('/api/usergeo.Usergeo/jwdStore')).toHaveLength(0)
    expect(useAppStore().cityShow).toBe('')
  })

  // A numeric `site_id` is sent on and resets the stored city to id 0 and 全国. With "abc" the
  // request carries 0 and the stored record, id 3 and 北京市, stays as it was.
  it.each([
    ['12', 12, '全国'],
    ['abc', 0, '北京市'],
  ])('opened with site_id %s sends site_id %s and leaves the city %s', async (option, siteId, city) => {
    setStorageSync('city', { id: 3, title: '北京市' })
    await openHome(`${HOME}?site_id=${option}`)
    expect(getStorageSync('city')).toEqual({ id: option === 'abc' ? 3 : 0, title: city })
    expect(sent('/api/diyview/info')[0]).toMatchObject({ name: 'DIYVIEW_INDEX', site_id: String(siteId) })
  })

  // A scene is encoded twice and names its value with a dash, as in `source_member-35`; it wins
  // over the plain parameter only if it holds a referral. In the non-URI case one decoding leaves
  // `%E0`, on which a second decoding fails, so the plain 7 stays. "abc" and 0 are no member ids,
  // and nothing is stored for them.
  it.each([
    ['a plain referral', 'source_member=7', '7'],
    [
      'a scene referral over the plain one',
      `source_member=7&scene=${encodeURIComponent(encodeURIComponent('source_member-35'))}`,
      '35',
    ],
    [
      'a scene without a referral',
      `source_member=7&scene=${encodeURIComponent(encodeURIComponent('sku-3'))}`,
      '7',
    ],
    ['a scene that is no URI text', 'source_member=7&scene=source_member-35%26x-%25E0', '7'],
    ['a referral that is no whole number', 'source_member=abc', ''],
    ['a referral of 0', 'source_member=0', ''],
  ])('keeps %s', async (_, query, stored) => {
    await openHome(`${HOME}?${query}`)
    expect(getStorageSync('source_member')).toBe(stored)
  })

  it('stores the installed version, checks for updates quietly and locks to portrait', async () => {
    // Set before the opening, which reads the version and stores it.
    fakeUpdate.installedVersion = '1.004'
    await openHome()
    expect(getStorageSync('version')).toBe('1.004')
    expect(fakeUpdate.checks).toEqual([{ manual: false }])
    expect(fakeOrientation.locks).toContain('portrait-primary')
  })

  it('stores the default pictures as JSON text', async () => {
    await openHome()
    // Stored as text, so it has to be parsed before a picture can be looked up.
    const stored = JSON.parse(String(getStorageSync('default_img')))
    expect(stored.default_goods_img).toMatch(/default\/goods\.svg$/)
  })
})

describe('member id and share', () => {
  // Without a token the page does not ask for a member id, and the shared path carries no
  // referral. Signing in alone changes nothing on the page; the next show asks for the id and adds
  // it to the path.
  it('shares the bare home path without a member id, and with the referral once signed in', async () => {
    const home = await openHome()
    expect(getShareMessage()).toEqual({ title: '4735 亲子商城', path: HOME })
    expect(sent('/api/member/id')).toHaveLength(0)

    signIn()
    await showAgain(home)
    expect(sent('/api/member/id')).toHaveLength(1)
    expect(getShareMessage()?.path).toBe(`${HOME}?source_member=1`)
  })

  it('keeps the member id when a later answer is refused', async () => {
    signIn()
    const home = await openHome()
    // Put in after the opening, so the page already holds id 1 when the refusal arrives and has
    // something to keep.
    server.use(http.post('*/api/member/id', () => HttpResponse.json({ code: -1, message: '登录失败' })))
    await showAgain(home)
    expect(getShareMessage()?.path).toBe(`${HOME}?source_member=1`)
  })
})

describe('baby list', () => {
  it('fills the store with the signed-in member children and shows the chosen one', async () => {
    signIn()
    // `babyNum` counts from zero, so 1 chooses the second child, 朵朵.
    setStorageSync('babyNum', 1)
    await openHome()
    const store = useAppStore()
    // `baby` can also be an empty text or `false`. The check makes those cases fail the comparison
    // instead of throwing on `map`.
    expect(Array.isArray(store.baby) && store.baby.map((b) => b.baby_name)).toEqual(['豆豆', '朵朵'])
    expect(document.querySelector('.diy-search .name')?.textContent).toContain('朵朵')
  })

  // The two outcomes differ in the store: an empty text for no children, `false` for a refusal.
  // `toBe` keeps them apart, although both are falsy and neither draws a name.
  it.each([
    ['200 with an empty list', '', { code: 200, data: [] }],
    ['-1', false, { code: -1, data: null }],
  ])('answering %s leaves baby at %j', async (_, baby, answer) => {
    server.use(http.post('*/api/member/babyAge', () => HttpResponse.json(answer)))
    await openHome()
    expect(useAppStore().baby).toBe(baby)
    expect(document.querySelector('.diy-search .name')).toBeNull()
  })

  it('reloads the list at each bupdate signal, empty text until the answer comes', async () => {
    signIn()
    const home = await openHome()
    const store = useAppStore()
    const asked = sent('/api/member/babyAge').length
    store.setBupdate()
    // One microtask turn lets the page react to the signal while the new answer is still out,
    // which is the only moment the emptied list can be seen.
    await Promise.resolve()
    expect(store.baby).toBe('')
    await pass(home)
    expect(sent('/api/member/babyAge')).toHaveLength(asked + 1)
    expect(Array.isArray(store.baby) && store.baby).toHaveLength(2)
  })
})

describe('closed site', () => {
  it('shows the closed-site pop-up that cannot be dismissed, at every show while the site stays closed', async () => {
    server.use(
      http.post('*/api/website/info', () =>
        HttpResponse.json({ code: 0, data: { title: '4735', wap_status: 0, close_reason: '系统升级中' } }),
      ),
    )
    const home = await openHome()
    const popup = () => document.querySelector<HTMLElement>('.index-page__closed')
    // The pop-up may be absent or present but hidden, and both count as not shown.
    const shown = () => popup() !== null && popup()?.style.display !== 'none'
    expect(shown()).toBe(true)
    expect(popup()?.textContent).toContain('站点关闭')
    expect(popup()?.textContent).toContain('系统升级中')
    expect(JSON.parse(String(getStorageSync('web_site_info'))).close_reason).toBe('系统升级中')

    // A tap on the overlay is the usual way to dismiss a pop-up; this one has to stay.
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await pass(home)
    expect(shown()).toBe(true)

    await showAgain(home)
    // One request for the opening and one for the second show: the site's state is asked for again
    // at each show.
    expect(sent('/api/website/info')).toHaveLength(2)
    expect(shown()).toBe(true)
  })

  // The broken text must not stop the opening. The page goes on without a closed-site pop-up and
  // with its normal share title.
  it('ignores a stored site record that is not JSON', async () => {
    setStorageSync('web_site_info', '{broken')
    await openHome()
    expect(document.querySelector('.index-page__closed')).toBeNull()
    expect(getShareMessage()?.title).toBe('4735 亲子商城')
  })
})
