/*
 * Serves the bottom navigation records of the platform and of the shops, both from the `bottomNav`
 * state, and draws the icons requested under `/upload/demo/nav/` as SVG.
 */
import { http, HttpResponse } from 'msw'
import { demoState } from '../db'
import { ok, post } from '../http'
import { navIcon } from '../nav-icons'
import { seedBottomNav, seedShopBottomNav } from '../seed/bottom-nav'

export const bottomNav = demoState('bottom-nav', () => ({
  platform: seedBottomNav(),
  shop: seedShopBottomNav(),
}))

export default [
  // The record comes as JSON text in `data.value`.
  post('/api/diyview/bottomNav', () => ok({ value: JSON.stringify(bottomNav.data.platform) })),
  post('/api/diyview/shopBottomNav', () => ok({ value: JSON.stringify(bottomNav.data.shop) })),
  http.get(
    ({ request }) => new URL(request.url).pathname.includes('/upload/demo/nav/'),
    ({ request }) => {
      const path = new URL(request.url).pathname
      const svg = navIcon(path.slice(path.lastIndexOf('/') + 1))
      // For an icon `navIcon` does not know, returning undefined lets MSW try the next matching
      // handler instead of answering here.
      if (!svg) return undefined
      return new HttpResponse(svg, { headers: { 'content-type': 'image/svg+xml; charset=utf-8' } })
    },
  ),
]
