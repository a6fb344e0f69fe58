import { getCurrentScope, onScopeDispose, ref, watch } from 'vue'
import { checkUpdate, getInstalledVersion, getStorageSync, setStorageSync } from '@/platform'
import { $api } from '@/common/request'
import { getToken } from '@/common/token'
import { useAppStore, type BabyRecord } from '@/common/store'
import {
  SITE_INFO_KEY,
  babiesFrom,
  babyIndexFrom,
  isSiteOpen,
  memberIdFrom,
  readStoredSiteInfo,
  type SiteInfo,
} from './home-records'

export interface HomeRecordsOptions {
  /** Opens the closed-site pop-up. */
  onSiteClosed: (info: SiteInfo) => void
}

/** What the home page loads besides its decoration: version, member id, site, pictures, babies. */
export function useHomeRecords(options: HomeRecordsOptions) {
  const store = useAppStore()
  const memberId = ref(0)
  const version = ref('')
  const babyNum = ref(0)
  const webSiteInfo = ref<SiteInfo | null>(null)
  let active = true

  function onplush(): void {
    checkUpdate({ manual: false }).catch(() => undefined)
  }

  function getVersion(): void {
    getInstalledVersion()
      .then((installed) => {
        if (!active) return
        version.value = installed
        setStorageSync('version', installed)
        onplush()
      })
      .catch(() => undefined)
  }

  function getMemberId(): void {
    if (!getToken()) return
    $api.sendRequest({
      url: '/api/member/id',
      success: (res) => {
        const id = memberIdFrom(res)
        if (active && id !== null) memberId.value = id
      },
    })
  }

  function getWebSitefo(): void {
    webSiteInfo.value = readStoredSiteInfo(getStorageSync(SITE_INFO_KEY)) ?? webSiteInfo.value
    $api.sendRequest<SiteInfo | null>({
      url: '/api/website/info',
      success: (res) => {
        const info = res.data
        if (!active || typeof info !== 'object' || info === null || Array.isArray(info)) return
        webSiteInfo.value = info
        if (isSiteOpen(info)) return
        options.onSiteClosed(info)
        setStorageSync(SITE_INFO_KEY, JSON.stringify(info))
      },
    })
  }

  function getDefaultImg(): void {
    $api.sendRequest({
      url: '/api/config/defaultimg',
      success: (res) => {
        if (res.code === 0 && typeof res.data === 'object' && res.data !== null) {
          setStorageSync('default_img', JSON.stringify(res.data))
        }
      },
    })
  }

  function getBaby(): void {
    store.setBaby('')
    $api.sendRequest({
      url: '/api/member/babyAge',
      success: (res) => {
        if (!active) return
        const baby = babiesFrom<BabyRecord>(res)
        if (baby !== undefined) store.setBaby(baby)
      },
    })
  }

  function getbabyNum(): void {
    babyNum.value = babyIndexFrom(getStorageSync('babyNum'))
  }

  watch(
    () => store.bupdate,
    () => getBaby(),
  )

  if (getCurrentScope()) onScopeDispose(() => (active = false))

  return {
    memberId,
    version,
    babyNum,
    webSiteInfo,
    getVersion,
    onplush,
    getMemberId,
    getWebSitefo,
    getDefaultImg,
    getBaby,
    getbabyNum,
  }
}
