/*
 * Keeps the member centre's state in refs and refills it on every show. A show first puts the
 * stored token, version, member record and authorisation record on the page; with a token it then
 * awaits the member request and starts the others, each of which fills its own ref, and without
 * one it resets the member parts. `token` is the page's copy of the stored token, and most entries
 * choose between their target and the sign-in page by it. Answers pass through `whileActive` or a
 * test of `active()` before they touch a ref or the storage.
 */
import { ref } from 'vue'
import {
  checkUpdate,
  getInstalledVersion,
  getStorageSync,
  onLoad,
  onPullDownRefresh,
  onShow,
  removeStorageSync,
  setStorageSync,
  stopPullDownRefresh,
} from '@/platform'
import { $lang, $langConfig } from '@/common/lang'
import { useLifetime } from '@/common/lifetime'
import { useAppStore } from '@/common/store'
import { AUTH_INFO_KEY, readStoredAuthRecord } from '@/common/mixins/use-login-profile'
import { getToken } from '@/common/token'
import { $util, type QueryValue } from '@/common/util'
import { cacheRecord, emptyOrderNum, readCachedMember, type MemberRecord } from './member-records'
import {
  getCounters,
  getCouponNum as fetchCouponNum,
  getFenxiaoBasicsConfig as fetchFenxiaoBasicsConfig,
  getIsVerifier,
  getMember,
  getOrderNum as fetchOrderNum,
  getSelfcenterAds,
  getUnreadCount,
  getWithdrawConfig as fetchWithdrawConfig,
  type NumberInfo,
  type SelfcenterAd,
} from './member-api'
import { guarded, toastFailure } from './guarded'
import { LOGIN } from './use-baby-selector'

export const MEMBER_CENTRE = '/pages/member/index/index'
export const USER_INFO_KEY = 'userInfo'
export { AUTH_INFO_KEY }
export { guarded }
export type { SelfcenterAd }

/** The stored authorisation record with the member centre's verifier flag beside the sign-in page's parts. */
export interface VerifierRecord {
  is_verifier: boolean
  [field: string]: unknown
}

export interface MemberCentreOptions {
  /** The baby list request, sent last on every show. */
  getBaby: () => void
}

/** The member centre's records, its show sequence and its entries. */
export function useMemberCentre({ getBaby }: MemberCentreOptions) {
  const store = useAppStore()
  const token = ref('')
  const memberInfo = ref<MemberRecord>({})
  const numberInfo = ref<NumberInfo>({})
  const orderNum = ref(emptyOrderNum())
  const couponNum = ref(0)
  const message = ref(0)
  // The ads of the position "selfcenter".
  const selfcenter = ref<SelfcenterAd[]>([])
  const authInfo = ref<VerifierRecord>({ is_verifier: false })
  const withdrawConfig = ref<Record<string, unknown>>({})
  const fenxiaoBasicsConfig = ref<Record<string, unknown>>({})
  // The invitation pop-up is open.
  const showPic = ref(false)
  const showService = ref(false)
  const version = ref<unknown>('')
  const { active, whileActive } = useLifetime()

  // Also ends the pull-down indicator, because a pull without a token runs only this and gets no
  // member answer that could end it. The order counts come from a new object each time, so a reset
  // shares nothing with an earlier one.
  function initInfo(): void {
    token.value = ''
    memberInfo.value = {}
    couponNum.value = 0
    orderNum.value = emptyOrderNum()
    authInfo.value = { is_verifier: false }
    stopPullDownRefresh()
  }

  // The ad list, spelt so.
  function getAdvertisment(): void {
    void getSelfcenterAds().then(whileActive((ads) => (selfcenter.value = ads)))
  }

  /** The member record; a refusal signs the member out, a transport failure keeps everything. */
  async function getMemberInfo(): Promise<void> {
    const answer = await getMember()
    // The page may have gone during the request; nothing is then written to its refs or to the
    // storage.
    if (!active()) return
    if (answer.kind === 'failed') {
      toastFailure(answer.message)
    } else if (answer.kind === 'member') {
      // Read after the request, so the page takes the token stored now, not the one from before
      // the wait.
      token.value = getToken()
      // The page and the cache get the same record, with the password already reduced to its
      // marker: "abc" becomes "1", an empty one stays "".
      const record = cacheRecord(answer.record)
      memberInfo.value = record
      setStorageSync(USER_INFO_KEY, record)
    } else {
      // A refusal has to clear both copies of the token: `initInfo` empties the page's one, the
      // next line removes the stored one.
      initInfo()
      removeStorageSync('token')
    }
    stopPullDownRefresh()
  }

  function getOrderNum(): void {
    void fetchOrderNum().then(
      whileActive((counts) => {
        // Without counts the earlier ones stay on the page.
        if (counts) orderNum.value = counts
      }),
    )
  }

  function getCouponNum(): void {
    void fetchCouponNum().then(
      whileActive((count) => {
        // Compared with null because 0 is a real count: a member whose 3 coupons are used up must
        // see 0, while null keeps the 3.
        if (count !== null) couponNum.value = count
      }),
    )
  }

  function getMessage(): void {
    void getUnreadCount().then(whileActive((count) => (message.value = count)))
  }

  function getMemberSelfInfo(): void {
    // The old counters go before the request is sent, and stay empty if no counters come back. The
    // unread count is asked for only after counters have arrived.
    numberInfo.value = {}
    void getCounters().then(
      whileActive((counters) => {
        if (!counters) return
        numberInfo.value = counters
        getMessage()
      }),
    )
  }

  function checkIsVerifier(): void {
    void getIsVerifier().then(
      whileActive((isVerifier) => {
        // Null keeps the flag and the stored record; false is an answer like true and is stored.
        if (isVerifier === null) return
        // The other parts of the record are copied along, since the whole record is written back
        // under the key and would otherwise lose them.
        authInfo.value = { ...authInfo.value, is_verifier: isVerifier }
        setStorageSync(AUTH_INFO_KEY, authInfo.value)
      }),
    )
  }

  function getWithdrawConfig(): void {
    void fetchWithdrawConfig().then(
      whileActive((config) => {
        if (config) withdrawConfig.value = config
      }),
    )
  }

  function getFenxiaoBasicsConfig(): void {
    void fetchFenxiaoBasicsConfig().then(
      whileActive((config) => {
        if (config) fenxiaoBasicsConfig.value = config
      }),
    )
  }

  // The order matters: stored values are shown first, the member answer corrects them, and the
  // remaining requests follow.
  async function show(): Promise<void> {
    $langConfig.refresh()
    token.value = getToken()
    version.value = getStorageSync('version')
    const cached = readCachedMember(getStorageSync(USER_INFO_KEY))
    // Bridges the time until the member answer arrives. Without a token, `initInfo` below empties
    // it again.
    if (cached) memberInfo.value = cached
    const auth = readStoredAuthRecord()
    // Only a stored `true` counts; a stored 1 or "true" gives false until the verifier request
    // answers.
    if (auth) authInfo.value = { ...auth, is_verifier: auth.is_verifier === true }
    if (token.value) {
      // Awaited because a refusal resets the order and coupon counts: run side by side, a late
      // refusal could wipe counts that had just arrived.
      await getMemberInfo()
      getOrderNum()
      getCouponNum()
      getMemberSelfInfo()
      checkIsVerifier()
      // The two configurations are requested only while their add-on flag is set.
      if (store.addonIsExit.memberwithdraw) getWithdrawConfig()
      if (store.addonIsExit.fenxiao) getFenxiaoBasicsConfig()
    } else {
      initInfo()
    }
    // Runs with and without a token, after the member answer when there is one.
    getBaby()
  }

  // The ads are fetched once per load, while the records are renewed on every show. A pull-down
  // renews the member record alone, not the counts.
  onLoad(guarded(getAdvertisment))
  onShow(guarded(show))
  onPullDownRefresh(
    guarded(async () => {
      if (getToken()) await getMemberInfo()
      else initInfo()
    }),
  )

  // ---- entries -------------------------------------------------------------------------------

  function toLogin(): void {
    $util.redirectTo(LOGIN)
  }

  /** Tests the stored token at the tap. */
  function redirectToLink(url: string): void {
    if (getToken()) $util.redirectTo(url)
    else toLogin()
  }

  /** Tests the page's token. */
  function toSelfInfo(url: string, params?: Record<string, QueryValue>): void {
    // The parameters go to the target only; the sign-in page is opened without them.
    if (token.value) $util.redirectTo(url, params)
    else toLogin()
  }

  function toOrderList(status: string): void {
    toSelfInfo('/pages/order/list/list', { status })
  }

  function toListenPage(): void {
    toSelfInfo('/pages/member/listenandwatch/index/index')
  }

  function connectService(): void {
    if (token.value) showService.value = true
    else toLogin()
  }

  function toMerchants(): void {
    // Tested before the mobile number: signed out, the member record is empty, and the member
    // would be told to bind a number instead of being sent to sign in.
    if (!token.value) {
      toLogin()
      return
    }
    // An absent and an empty number both lead to the info page, which receives the part to open
    // and the page to come back to.
    if (!memberInfo.value.mobile) {
      $util.showToast({ title: $lang('bindMobileFirst') })
      $util.redirectTo('/otherpages/member/info/info', { indent: 'mobile', back: MEMBER_CENTRE })
      return
    }
    $util.redirectTo('/pages/member/merchants/merchants')
  }

  function inDevelopment(): void {
    $util.showToast({ title: $lang('inDevelopment') })
  }

  /** The version cell: the installed version, then a check for updates the member asked for. */
  async function checkUpload(): Promise<void> {
    const installed = await getInstalledVersion()
    // Stored as well as shown, because the next show reads the version from the storage again.
    setStorageSync('version', installed)
    version.value = installed
    await checkUpdate({ manual: true })
  }

  // `toSelfInfo` and `toPage` are one function under two names, so a change to it reaches the
  // callers of both.
  return {
    token,
    memberInfo,
    numberInfo,
    orderNum,
    couponNum,
    message,
    selfcenter,
    authInfo,
    withdrawConfig,
    fenxiaoBasicsConfig,
    showPic,
    showService,
    version,
    redirectToLink: guarded(redirectToLink),
    toSelfInfo: guarded(toSelfInfo),
    toPage: guarded(toSelfInfo),
    toOrderList: guarded(toOrderList),
    toListenPage: guarded(toListenPage),
    connectService: guarded(connectService),
    toMerchants: guarded(toMerchants),
    inDevelopment: guarded(inDevelopment),
    checkUpload: guarded(checkUpload),
  }
}
