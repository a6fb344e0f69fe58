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
import { $api, type Envelope } from '@/common/request'
import { useAppStore } from '@/common/store'
import { AUTH_INFO_KEY, readStoredAuthRecord } from '@/common/mixins/use-login-profile'
import { getToken } from '@/common/token'
import { $util, type QueryValue } from '@/common/util'
import {
  cacheRecord,
  emptyOrderNum,
  isMemberAnswer,
  orderNumFrom,
  readCachedMember,
  recordOf,
  ORDER_STATUS,
  type MemberRecord,
  type NumberInfo,
} from './member-records'
import { guarded, toastFailure } from './guarded'
import { LOGIN } from './use-baby-selector'

export const MEMBER_CENTRE = '/pages/member/index/index'
export const USER_INFO_KEY = 'userInfo'
export { AUTH_INFO_KEY }
export { guarded }

export interface SelfcenterAd {
  ad_img: string
  [field: string]: unknown
}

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
  const selfcenter = ref<SelfcenterAd[]>([])
  const authInfo = ref<VerifierRecord>({ is_verifier: false })
  const withdrawConfig = ref<Record<string, unknown>>({})
  const fenxiaoBasicsConfig = ref<Record<string, unknown>>({})
  const showPic = ref(false)
  const showService = ref(false)
  const version = ref<unknown>('')

  function initInfo(): void {
    token.value = ''
    memberInfo.value = {}
    couponNum.value = 0
    orderNum.value = emptyOrderNum()
    authInfo.value = { is_verifier: false }
    stopPullDownRefresh()
  }

  function getAdvertisment(): void {
    $api.sendRequest<SelfcenterAd[]>({
      url: '/api/ad/ads',
      data: { position: 'selfcenter' },
      success: (res) => {
        selfcenter.value = Array.isArray(res.data) ? res.data : []
      },
    })
  }

  /** The member record; a refusal signs the member out, a transport failure keeps everything. */
  async function getMemberInfo(): Promise<void> {
    let res: Envelope
    try {
      res = await $api.sendRequest({ url: '/api/member/info', async: false })
    } catch (err) {
      toastFailure(err)
      stopPullDownRefresh()
      return
    }
    if (isMemberAnswer(res)) {
      token.value = getToken()
      const record = cacheRecord(res.data)
      memberInfo.value = record
      setStorageSync(USER_INFO_KEY, record)
    } else {
      initInfo()
      removeStorageSync('token')
    }
    stopPullDownRefresh()
  }

  function getOrderNum(): void {
    $api.sendRequest({
      url: '/api/order/num',
      data: { order_status: ORDER_STATUS },
      success: (res) => {
        const counts = orderNumFrom(res)
        if (counts) orderNum.value = counts
      },
    })
  }

  function getCouponNum(): void {
    $api.sendRequest({
      url: '/api/member/couponnum',
      success: (res) => {
        const n = Number(res.data)
        if (res.code === 0 && Number.isFinite(n)) couponNum.value = n
      },
    })
  }

  function getMessage(): void {
    $api.sendRequest({
      url: '/api/notice/needRead',
      success: (res) => {
        message.value = Number(res.data) || 0
      },
    })
  }

  function getMemberSelfInfo(): void {
    numberInfo.value = {}
    $api.sendRequest<NumberInfo>({
      url: '/api/member/self_common_data',
      success: (res) => {
        numberInfo.value = recordOf(res.data) ?? {}
        getMessage()
      },
    })
  }

  function checkIsVerifier(): void {
    $api.sendRequest({
      url: '/api/verify/checkisverifier',
      success: (res) => {
        authInfo.value = { ...authInfo.value, is_verifier: !!res.data }
        setStorageSync(AUTH_INFO_KEY, authInfo.value)
      },
    })
  }

  function getWithdrawConfig(): void {
    $api.sendRequest({
      url: '/api/memberwithdraw/config',
      success: (res) => {
        const data = recordOf(res.data)
        if (res.code >= 0 && data) withdrawConfig.value = data
      },
    })
  }

  function getFenxiaoBasicsConfig(): void {
    $api.sendRequest({
      url: '/fenxiao/api/config/basics',
      success: (res) => {
        if (res.code >= 0) fenxiaoBasicsConfig.value = recordOf(res.data) ?? {}
      },
    })
  }

  async function show(): Promise<void> {
    $langConfig.refresh()
    token.value = getToken()
    version.value = getStorageSync('version')
    const cached = readCachedMember(getStorageSync(USER_INFO_KEY))
    if (cached) memberInfo.value = cached
    const auth = readStoredAuthRecord()
    if (auth) authInfo.value = { ...auth, is_verifier: auth.is_verifier === true }
    if (token.value) {
      await getMemberInfo()
      getOrderNum()
      getCouponNum()
      getMemberSelfInfo()
      checkIsVerifier()
      if (store.addonIsExit.memberwithdraw) getWithdrawConfig()
      if (store.addonIsExit.fenxiao) getFenxiaoBasicsConfig()
    } else {
      initInfo()
    }
    getBaby()
  }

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
    if (!token.value) {
      toLogin()
      return
    }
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

  async function checkUpload(): Promise<void> {
    const installed = await getInstalledVersion()
    setStorageSync('version', installed)
    version.value = installed
    await checkUpdate({ manual: true })
  }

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
