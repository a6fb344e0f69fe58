import { ref, shallowRef, watch, type Ref } from 'vue'
import { getCurrentPages } from '@/platform'
import { $api, type Envelope } from '@/common/request'
import { getToken } from '@/common/token'
import { $util, buildUrl } from '@/common/util'

/** The shop record of "/api/shop/info", as far as the card reads it. */
export interface ShopRecord {
  site_id?: number
  avatar?: string
  site_name?: string
  seo_description?: string
  address?: string
  latitude?: string | number
  longitude?: string | number
  [key: string]: unknown
}

export const LOGIN_ROUTE = '/pages/login/login/login'

/** The page on top of the stack as a url, for the sign-in page to come back to. */
export function currentPageUrl(): string {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return top ? buildUrl(top.route, top.options) : '/pages/index/index/index'
}

function hasShop(siteId: number | string | undefined): boolean {
  return siteId !== undefined && siteId !== '' && Number(siteId) !== 0
}

/**
 * The shop card's record and its own follow state. Following posts "/api/shopmember/add", unfollowing
 * "/api/shopmember/delete"; the state shown is what the service answered last.
 */
export function useShopInfo(options: {
  siteId: () => number | string | undefined
  followedOutside: () => boolean
  onFollowChange: (followed: 0 | 1) => void
}) {
  const shopInfo: Ref<ShopRecord | null> = shallowRef(null)
  const hasFollow = ref(false)
  const busy = ref(false)

  function load(siteId: number | string | undefined) {
    if (!hasShop(siteId)) return
    $api.sendRequest<ShopRecord>({
      url: '/api/shop/info',
      data: { site_id: siteId },
      success: (res) => {
        if (res.code === 0 && res.data && options.siteId() === siteId) shopInfo.value = res.data
      },
    })
    if (!getToken()) return
    $api.sendRequest<number>({
      url: '/api/shopmember/issubscribe',
      data: { site_id: siteId },
      success: (res) => {
        if (res.code === 0 && options.siteId() === siteId) hasFollow.value = Number(res.data) === 1
      },
    })
  }

  watch(options.siteId, load, { immediate: true })

  async function follow() {
    if (busy.value) return
    if (!getToken()) {
      $util.redirectTo(LOGIN_ROUTE, { back: currentPageUrl() })
      return
    }
    const siteId = options.siteId()
    const following = hasFollow.value || options.followedOutside()
    busy.value = true
    let res: Envelope<number>
    try {
      res = await $api.sendRequest<number>({
        url: following ? '/api/shopmember/delete' : '/api/shopmember/add',
        data: { site_id: siteId },
        async: false,
      })
    } catch (message) {
      $util.showToast({ title: message })
      return
    } finally {
      busy.value = false
    }
    if (res.code !== 0) {
      $util.showToast({ title: res.message || res.msg || '' })
      return
    }
    const followed = Number(res.data) === 1 ? 1 : 0
    hasFollow.value = followed === 1
    options.onFollowChange(followed)
  }

  return { shopInfo, hasFollow, busy, follow }
}
