/*
 * Gives the shop card its record, its follow state and the handler for the follow button. Each new
 * site id loads the record and, with a token, the follow state; late answers for another shop are
 * dropped. A tap without a token goes to sign-in, otherwise it posts the change and reports the
 * answered state to the caller.
 */
import { ref, shallowRef, watch, type Ref } from 'vue'
import { getCurrentPages } from '@/platform'
import { useLifetime } from '@/common/lifetime'
import { isShopSite } from '@/common/shop-site'
import { getToken } from '@/common/token'
import { $util, buildUrl } from '@/common/util'
import {
  changeFollow,
  fetchFollowState,
  fetchShopInfo,
  type FollowAnswer,
  type ShopCardRecord,
} from './shop-api'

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
  const lifetime = useLifetime()
  const quiet = () => undefined

  function load(siteId: number | string | undefined) {
    if (siteId === undefined || !isShopSite(siteId)) return
    fetchShopInfo(siteId).then(
      lifetime.whileActive((shop: ShopCardRecord | null) => {
        // The site id may have changed while the request ran: an answer for shop 4 must not
        // replace the record of shop 5.
        if (shop && options.siteId() === siteId) shopInfo.value = shop
      }),
      quiet,
    )
    if (!getToken()) return
    fetchFollowState(siteId).then(
      lifetime.whileActive((follows: boolean | null) => {
        if (follows !== null && options.siteId() === siteId) hasFollow.value = follows
      }),
      quiet,
    )
  }

  watch(options.siteId, load, { immediate: true })

  async function follow() {
    if (busy.value) return
    if (!getToken()) {
      $util.redirectTo(LOGIN_ROUTE, { back: currentPageUrl() })
      return
    }
    const siteId = options.siteId()
    if (siteId === undefined) return
    // Following by either account turns the tap into an unfollow. The caller has to take over the
    // value from onFollowChange, or followedOutside() stays true and the next tap unfollows again.
    const following = hasFollow.value || options.followedOutside()
    // No await lies between the check above and this line, so a second tap cannot slip through.
    busy.value = true
    let answer: FollowAnswer
    try {
      answer = await changeFollow(siteId, !following)
    } catch (message) {
      if (lifetime.active()) $util.showToast({ title: String(message) })
      return
    } finally {
      // Runs after a failed request too, so the button can be used again.
      busy.value = false
    }
    if (!lifetime.active()) return
    if (!answer.ok) {
      $util.showToast({ title: answer.message })
      return
    }
    hasFollow.value = answer.followed === 1
    options.onFollowChange(answer.followed)
  }

  return { shopInfo, hasFollow, busy, follow }
}
