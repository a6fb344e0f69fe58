import { ref } from 'vue'
import { getCurrentPages, navigateBack } from '@/platform'
import { useLifetime } from '@/common/lifetime'
import { $util, type PageLink } from '@/common/util'

export const CORNER_INDEX = '/pages/member/listenandwatch/index/index'
export const CORNER_MINE = '/pages/member/listenandwatch/member/index/index'

/** A tab of the corner's bar; icons are file names under "static/musiccenter/bottom-nav/". */
export interface BarTab {
  text: string
  iconPath: string
  selectedIconPath: string
  link: PageLink
}

export const DEFAULT_TABS: readonly BarTab[] = [
  {
    text: '宝宝看',
    iconPath: 'index.png',
    selectedIconPath: 'index-onclick.png',
    link: { wap_url: CORNER_INDEX },
  },
  { text: '宝宝听', iconPath: 'listen.png', selectedIconPath: 'listen-onclick.png', link: { wap_url: '' } },
  { text: '宝宝学', iconPath: 'learn.png', selectedIconPath: 'learn-onclick.png', link: { wap_url: '' } },
  { text: '动画明星', iconPath: 'star.png', selectedIconPath: 'star-onclick.png', link: { wap_url: '' } },
  {
    text: '我的',
    iconPath: 'member.png',
    selectedIconPath: 'member-onclick.png',
    link: { wap_url: CORNER_MINE },
  },
]

const TAP_LOCK_MS = 300

/** True when the link leads to the page the bar is on. */
export function verify(link: PageLink, currentRoute: string): boolean {
  const url = link.wap_url ?? ''
  return url !== '' && url.includes(currentRoute)
}

/**
 * The bar's navigation: a tab goes back to its page when that page is on the stack, else opens it
 * on top; taps are locked for 300 ms after each accepted one.
 */
export function useMusiccenterNav(siteId: () => number | string | undefined) {
  const life = useLifetime()
  const pages = getCurrentPages()
  /** The route of the page on top when the bar was placed, without its leading slash. */
  const currentRoute = pages[pages.length - 1]?.route ?? ''
  const jumpFlag = ref(true)

  function redirectTo(link: PageLink): void {
    if (!jumpFlag.value) return
    jumpFlag.value = false
    life.later(() => {
      jumpFlag.value = true
    }, TAP_LOCK_MS)
    const url = link.wap_url ?? ''
    if (!url) {
      $util.showToast({ title: '开发中，敬请期待' })
      return
    }
    if (url.includes(currentRoute)) return
    const stack = getCurrentPages()
    for (let position = 0; position < stack.length; position += 1) {
      const page = stack[stack.length - 1 - position]
      if (page && url.includes(page.route)) {
        navigateBack(position)
        return
      }
    }
    const site = siteId()
    $util.redirectTo(url, site === undefined || site === '' ? {} : { site_id: site })
  }

  return { currentRoute, jumpFlag, redirectTo, verify: (link: PageLink) => verify(link, currentRoute) }
}
