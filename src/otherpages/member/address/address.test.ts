/*
 * Runs the address list and the address form together on the demo data, with the checkout, the
 * member centre and the sign-in page as blanks because only their routes matter. `open` puts the
 * tested page above another one, which decides where going back leads. The list tests cover both
 * uses of a tap, editing and choosing; the form tests follow a save through to the stored address.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo, setStorageSync } from '@/platform'
import { defineRoutes, fakeHttp, fakeNotices, mountPage } from '@/platform/testing'
import { at } from '@/common/testing'
import { issueToken } from '@demo/db'
import { memberAddresses } from '@demo/handlers/memberaddress'
import { demoToken } from '@demo/test-client'
import listPack from '@/lang/zh-cn/otherpages/member/address/address'
import formPack from '@/lang/zh-cn/otherpages/member/address_edit/address_edit'
import AddressEdit from '../address_edit/address_edit.vue'
import Address from './address.vue'
import { takeChosenAddress } from './address-choice'

const LIST = 'otherpages/member/address/address'
const FORM = 'otherpages/member/address_edit/address_edit'
const CHECKOUT = 'pages/order/payment/payment'
const CENTRE = 'pages/member/index/index'

const Blank = defineComponent({ render: () => h('div', 'page') })
const routes = defineRoutes({
  [LIST]: { component: Address, pack: listPack },
  [FORM]: { component: AddressEdit, pack: formPack },
  [CHECKOUT]: Blank,
  [CENTRE]: Blank,
  'pages/login/login/login': Blank,
})

const top = () => at(getCurrentPages(), -1)
/**
 * Fields are compared as they were sent, which is as text: a `province_id` of 310000 appears as
 * '310000'. The token is left out so that whole bodies can be compared.
 */
const sentTo = (path: string) =>
  fakeHttp
    .fieldsSentTo(path)
    .map((fields) => Object.fromEntries(Object.entries(fields).filter(([key]) => key !== 'token')))

/**
 * `below` is the page a return leads to. With a null token nothing is stored, so the list sends
 * the member to sign in. The wait for the cover works in that case too, since the list hides it
 * before it redirects.
 */
async function open(below: string, url: string, token: string | null = demoToken()) {
  if (token) setStorageSync('token', token)
  const mounted = await mountPage(`/${below}`, { routes })
  navigateTo(url)
  await mounted.flush()
  await vi.waitFor(() => expect(mounted.page.find('.loading-cover')).toBeNull())
  await mounted.flush()
  return mounted
}
type Mounted = Awaited<ReturnType<typeof open>>

/**
 * Taken from the rendered rows, in their order on the page; the ids are text because they come
 * from a data attribute.
 */
const rows = (m: Mounted) =>
  m.page.findAll('[data-address]').map((r) => ({
    id: r.dataset.address,
    isDefault: r.querySelector('[data-default]') !== null,
  }))

describe('the address page', () => {
  it('lists the member’s addresses, the default first, and makes another the default', async () => {
    const m = await open(CENTRE, `/${LIST}`)
    expect(m.page.title).toBe('收货地址')
    expect(rows(m)).toEqual([
      { id: '1', isDefault: true },
      { id: '2', isDefault: false },
    ])
    expect(m.page.find('[data-address="1"]')?.textContent).toContain('浙江省杭州市西湖区 文三路')
    await m.page.click('[data-address="2"] [data-set-default]')
    await vi.waitFor(() => expect(rows(m).find((r) => r.isDefault)?.id).toBe('2'))
    expect(memberAddresses.data.addresses.find((a) => a.id === 2)?.is_default).toBe(1)
    // The button lies inside the row, and a tap on the row opens the form. Still being on the list
    // shows that the tap on the button did not count as one on the row.
    expect(top().route).toBe(LIST)
  })

  it('opened from the member centre, edits the address tapped', async () => {
    const m = await open(CENTRE, `/${LIST}`)
    await m.page.click('[data-address="2"]')
    expect(top()).toEqual({ route: FORM, options: { id: '2' } })
  })

  it('opened from the checkout, chooses the address tapped and returns there', async () => {
    // The `choose` option alone switches the list from editing to choosing.
    const m = await open(CHECKOUT, `/${LIST}?choose=1`)
    await m.page.click('[data-address="2"]')
    expect(top().route).toBe(CHECKOUT)
    expect(takeChosenAddress()).toBe(2)
    // Taking the choice clears it, so a checkout shown again later does not apply an old one.
    expect(takeChosenAddress()).toBeNull()
    // Choosing is no default change.
    expect(memberAddresses.data.addresses.find((a) => a.id === 1)?.is_default).toBe(1)
  })

  it('shows an empty book to a member without addresses', async () => {
    // Signed in as another member, who has no addresses in the demo data.
    const m = await open(CENTRE, `/${LIST}`, issueToken(3))
    expect(m.page.text()).toContain('您还没有收货地址哦')
    await m.page.click('[data-add]')
    expect(top()).toEqual({ route: FORM, options: {} })
  })

  it('signed out, opens the sign-in page to come back to the choice', async () => {
    await open(CHECKOUT, `/${LIST}?choose=1`, null)
    expect(top()).toEqual({
      route: 'pages/login/login/login',
      options: { back: `/${LIST}?choose=1` },
    })
  })
})

describe('the address form', () => {
  // Picks a region by emitting the cascader's events. Level 0 is read from its `options`, each
  // further level from the `children` of the option picked before. Those arrive only after the
  // change event has made the page load them, hence the wait for the name at each level.
  async function pickRegion(m: Mounted, names: [string, string, string]) {
    await m.page.click('[data-region]')
    const cascader = m.wrapper.findComponent({ name: 'van-cascader' })
    const chosen: { text: string; value: number; children?: unknown[] }[] = []
    for (const [level, name] of names.entries()) {
      await vi.waitFor(() => {
        const options = (
          level === 0 ? cascader.props('options') : chosen[level - 1]?.children
        ) as typeof chosen
        expect(options.some((o) => o.text === name)).toBe(true)
      })
      const options = (level === 0 ? cascader.props('options') : chosen[level - 1]?.children) as typeof chosen
      const option = options.find((o) => o.text === name)
      if (!option) throw new Error(`no region ${name}`)
      chosen.push(option)
      // Sends a copy of the picks so far, so that the next push does not alter the list the page
      // was given.
      cascader.vm.$emit('change', { value: option.value, selectedOptions: [...chosen], tabIndex: level })
      await m.flush()
    }
    // Finishing needs all three levels; the district is the last, at tab 2.
    cascader.vm.$emit('finish', { value: chosen[2]?.value, selectedOptions: chosen, tabIndex: 2 })
    await m.flush()
  }

  // Finds a field by its placeholder and does not flush, so several can be filled before the
  // caller flushes once.
  const fill = (m: Mounted, placeholder: string, value: string) => {
    const input = m.page.find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
    if (!input) throw new Error(`no field ${placeholder}`)
    input.value = value
    input.dispatchEvent(new Event('input'))
  }

  it('adds an address with its region picked level by level, then goes back', async () => {
    const m = await open(LIST, `/${FORM}`)
    expect(m.page.title).toBe('新增收货地址')
    await m.page.click('[data-save]')
    // On an empty form only the first broken rule is reported, which is the name.
    expect(fakeNotices.toastTitles).toEqual(['请输入收货人姓名'])
    fill(m, '请输入收货人姓名', '李小米')
    fill(m, '请输入手机号码', '13700001234')
    fill(m, '街道、楼牌号等', '世纪大道 100 号')
    await m.flush()
    await m.page.click('[data-save]')
    expect(fakeNotices.toastTitles).toContain('请选择所在地区')
    await pickRegion(m, ['上海市', '上海市', '浦东新区'])
    // The province and the city have the same name here, and the page shows it once.
    expect(m.page.find('[data-region]')?.textContent).toContain('上海市浦东新区')
    // One request for each level opened: 0 for the provinces, then the province and the city
    // picked. Picking the district asks for nothing more.
    expect(sentTo('/api/address/lists').map((f) => f.pid)).toEqual(['0', '310000', '310100'])
    // Switched on only now, because the form waits before it leaves after a save.
    // `shouldAdvanceTime` keeps the fake clock moving with real time, so that the waiting below
    // can still end.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await m.page.click('[data-save]')
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toContain('添加成功'))
    expect(sentTo('/api/memberaddress/add')).toEqual([
      {
        name: '李小米',
        mobile: '13700001234',
        province_id: '310000',
        city_id: '310100',
        district_id: '310115',
        address: '世纪大道 100 号',
        is_default: '0',
      },
    ])
    // As long as the form keeps its notice on screen before going back.
    await vi.advanceTimersByTimeAsync(1500)
    await m.flush()
    expect(top().route).toBe(LIST)
    // The two demo addresses and the new one: the list loads again when it is shown.
    await vi.waitFor(() => expect(rows(m)).toHaveLength(3))
  })

  it('edits an address with its fields filled in', async () => {
    const m = await open(LIST, `/${FORM}?id=2`)
    // The form fills in only when the address has been answered, so opening the page is not enough
    // to wait for.
    await vi.waitFor(() =>
      expect(m.page.find<HTMLInputElement>('input[placeholder="请输入收货人姓名"]')?.value).toBe('王奶奶'),
    )
    expect(m.page.title).toBe('编辑收货地址')
    fill(m, '街道、楼牌号等', '望江东路 1 号')
    await m.flush()
    await m.page.click('[data-save]')
    await vi.waitFor(() => expect(sentTo('/api/memberaddress/edit')).toHaveLength(1))
    // The region was not touched, yet its ids go along with the edit.
    expect(at(sentTo('/api/memberaddress/edit'), 0)).toMatchObject({
      id: '2',
      address: '望江东路 1 号',
      district_id: '330102',
    })
    expect(memberAddresses.data.addresses.find((a) => a.id === 2)?.address).toBe('望江东路 1 号')
  })
})
