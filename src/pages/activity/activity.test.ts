/*
 * Checks the activities page through its DOM and the page stack: the list it shows, and where a
 * tap leads with and without a sign-in. The stack is read as route plus JSON options, so an
 * expected string fixes both the page opened and what was passed to it.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeHttp, mountPage } from '@/platform/testing'
import { routes, signInAs } from './activity-testing'

const PAGE = '/pages/activity/activity'

describe('the activities page', () => {
  it('lists the activities with their pictures, names and times', async () => {
    const { page } = await mountPage(PAGE)
    await vi.waitFor(() => expect(page.findAll('[data-activity]')).toHaveLength(3))
    expect(page.find('[data-activity]')?.textContent).toContain('冬日亲子打卡季')
    expect(page.find('[data-activity]')?.textContent).toContain('2026.12.01-2027.01.31')
    expect(page.find('[data-activity] img')?.getAttribute('src')).toBe(
      '/upload/demo/activity/冬日亲子打卡季.svg',
    )
  })

  it('without a token, a tap on the picture opens the sign-in page that leads back here', async () => {
    const { page } = await mountPage(PAGE)
    // The list arrives after mounting, so there is no picture to tap until this wait ends.
    await vi.waitFor(() => expect(page.find('[data-activity] img')).not.toBeNull())
    await page.click('[data-activity] img')
    await vi.waitFor(() =>
      expect(routes().at(-1)).toBe('pages/login/login/login{"back":"/pages/activity/activity"}'),
    )
  })

  it('signed in, a tap on the picture opens that activity’s check-in page; the name line takes no tap', async () => {
    signInAs('parent')
    const { page } = await mountPage(PAGE)
    await vi.waitFor(() => expect(page.findAll('[data-activity]')).toHaveLength(3))
    // Signed in, so a missing token cannot be why this tap opens nothing.
    await page.click('[data-activity] .activities__line')
    expect(routes()).toHaveLength(1)
    // The third row leads to id 2, which shows that the link takes the activity's id and not its
    // place in the list.
    await page.click('[data-activity]:nth-child(3) img')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('otherpages/clockin/clockin/clockin{"id":"2"}'))
  })

  it('the bar opens the home page on top', async () => {
    const { page } = await mountPage(PAGE)
    await page.click('[data-back]')
    await vi.waitFor(() => expect(routes().at(-1)).toMatch(/^pages\/index\/index\/index/))
    // Two entries mean home was pushed and the activities page still lies below it.
    expect(routes()).toHaveLength(2)
    expect(fakeHttp.fieldsSentTo('/api/activity/activity_list')).toHaveLength(1)
  })
})
