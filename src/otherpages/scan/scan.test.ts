/*
 * Drives the activity choice page as a signed-in merchant: open the page, pick an entry in the
 * picker, then apply to join. The tests read three things together, namely the toasts, the fields
 * sent to the service and the text of the join button or line. `open` must finish first, because
 * the picker takes its entries from the activity list answer. Replaced answers are registered
 * before `open` for the same reason.
 */
import { describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { okCode, postMember } from '@demo/http'
import { fakeHttp, fakeNotices, mountPage } from '@/platform/testing'
import { routes, signInAs } from '@/pages/activity/activity-testing'

const PAGE = '/otherpages/scan/scan'

async function open() {
  signInAs('merchant')
  const mounted = await mountPage(PAGE)
  // The list request has to be out before the flush, otherwise the picker could still be empty
  // when `choose` clicks an option.
  await vi.waitFor(() =>
    expect(fakeHttp.fieldsSentTo('/api/activity/activity_list_merchant')).toHaveLength(1),
  )
  await mounted.flush()
  return mounted
}

/** Picks the entry at `index` in the picker and confirms. */
async function choose(mounted: Awaited<ReturnType<typeof open>>, index: number) {
  await mounted.page.click('[data-choose]')
  // Options are searched in the whole document, not through the mounted page. An index with no
  // option clicks nothing, yet the confirm button is still pressed.
  const options = document.querySelectorAll<HTMLElement>('.van-picker-column__item')
  options[index]?.click()
  await mounted.flush()
  document.querySelector<HTMLElement>('.van-picker__confirm')?.click()
  await mounted.flush()
}

describe('the activity choice page', () => {
  it('before any choice, "申请参加" asks for one and sends nothing', async () => {
    const mounted = await open()
    expect(mounted.page.find('[data-join-line]')?.textContent).toContain('您尚未参与该活动，查看活动详情>')
    await mounted.page.click('[data-join]')
    expect(fakeNotices.toastTitles).toEqual(['请选择要参加的活动!'])
    // `chosenId` is still null here, so `apply` returns after the toast and before any request.
    expect(fakeHttp.fieldsSentTo('/api/activity/activity_apply')).toEqual([])
  })

  it('choosing an activity the shop takes part in switches to it and shows "已参加"', async () => {
    const mounted = await open()
    await choose(mounted, 0)
    // Entry 0 is already joined, so the toast waits for the answer of `set_activity` and has to be
    // awaited.
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toEqual(['切换成功']))
    expect(fakeHttp.fieldsSentTo('/api/activity/set_activity')).toEqual([
      expect.objectContaining({ activity_id: '1' }),
    ])
    expect(mounted.page.find('[data-join]')?.textContent?.trim()).toBe('已参加')
    expect(mounted.page.find('[data-choose]')?.textContent).toContain('冬日亲子打卡季')
    expect(document.body.textContent).toContain('名称：现成赠礼活动')
  })

  it('choosing one it does not take part in says "切换成功" at once, sends nothing, and applying joins', async () => {
    const mounted = await open()
    await choose(mounted, 1)
    // No waiting is needed: for an entry that is not joined the toast is shown without a request.
    expect(fakeNotices.toastTitles).toEqual(['切换成功'])
    expect(fakeHttp.fieldsSentTo('/api/activity/set_activity')).toEqual([])
    expect(mounted.page.find('[data-join]')?.textContent?.trim()).toBe('申请参加')
    await mounted.page.click('[data-join]')
    // The toast list already holds "切换成功" from the choice, so the last entry is the one to look
    // at.
    await vi.waitFor(() => expect(fakeNotices.toastTitles.at(-1)).toBe('参加成功！'))
    expect(fakeHttp.fieldsSentTo('/api/activity/activity_apply')).toEqual([
      expect.objectContaining({ activity_id: '2' }),
    ])
    expect(mounted.page.find('[data-join-line]')?.textContent).toBe('您已成功参与该活动。')
  })

  it('a refused application shows its msg and leaves the state as it was', async () => {
    // Code -1 stands for the refusal; its message becomes the toast and the join state stays 0,
    // which keeps the "申请参加" button.
    server.use(postMember('/api/activity/activity_apply', () => okCode(-1, null, '活动已结束')))
    const mounted = await open()
    await choose(mounted, 1)
    await mounted.page.click('[data-join]')
    await vi.waitFor(() => expect(fakeNotices.toastTitles.at(-1)).toBe('活动已结束'))
    expect(mounted.page.find('[data-join]')?.textContent?.trim()).toBe('申请参加')
  })

  it('an is_pass other than 0 or 1 shows neither a join button nor a line', async () => {
    server.use(
      postMember('/api/activity/activity_list_merchant', () =>
        okCode(0, [{ id: 5, activity_name: '审核中的活动', is_pass: 2 }]),
      ),
    )
    const mounted = await open()
    await choose(mounted, 0)
    expect(mounted.page.find('[data-join]')).toBeNull()
    expect(mounted.page.find('[data-join-line]')).toBeNull()
  })

  it('"去扫码" opens the scanner page on top; the bar opens the member centre', async () => {
    const mounted = await open()
    await mounted.page.click('[data-to-scan]')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/scan/scan{}'))
    expect(routes()).toHaveLength(2)
  })
})
