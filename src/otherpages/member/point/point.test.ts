/*
 * Checks the points ledger page signed in, where the balance, title and row order come from the
 * demo data, and signed out, where it must hand over to sign-in.
 */
import { describe, expect, it, vi } from 'vitest'
import { removeStorageSync } from '@/platform'
import { mountPage } from '@/platform/testing'
import { LOGIN, openPage, signIn, top } from '../public/wallet-fixtures'

const LEDGER = 'otherpages/member/point/point'

describe('the points ledger', () => {
  it('shows the points and their movements, latest first, titled "积分中心"', async () => {
    signIn()
    const m = await openPage(`/${LEDGER}`)
    expect(m.page.title).toBe('积分中心')
    expect(m.page.find('[data-points]')?.textContent).toBe('1280')
    expect(m.page.findAll('[data-amount]').map((a) => a.textContent?.trim())).toEqual(['+280', '+1000'])
  })

  it('signed out opens the sign-in page with its way back', async () => {
    // Clears the token first, since the redirect depends on its absence; the back option must name
    // the ledger itself.
    removeStorageSync('token')
    await mountPage(`/${LEDGER}`)
    await vi.waitFor(() => expect(top()).toEqual({ route: LOGIN, options: { back: `/${LEDGER}` } }))
  })
})
