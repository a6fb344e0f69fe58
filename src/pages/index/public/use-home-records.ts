import { ref, watch } from 'vue'
import { checkUpdate, getInstalledVersion, getStorageSync, setStorageSync } from '@/platform'
import { useLifetime } from '@/common/lifetime'
import { getToken } from '@/common/token'
import { useAppStore } from '@/common/store'
import { getDefaultImages, getHomeBabies, getMemberId as fetchMemberId, getSiteInfo } from './home-api'
import { SITE_INFO_KEY, babyIndexFrom, isSiteOpen, readStoredSiteInfo, type SiteInfo } from './home-records'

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
  const { whileActive } = useLifetime()

  // Starts the update check (the name is given so).
  function onplush(): void {
    checkUpdate({ manual: false }).catch(() => undefined)
  }

  function getVersion(): void {
    getInstalledVersion()
      .then(
        whileActive((installed: string) => {
          version.value = installed
          setStorageSync('version', installed)
          onplush()
        }),
      )
      .catch(() => undefined)
  }

  function getMemberId(): void {
    if (!getToken()) return
    void fetchMemberId().then(
      whileActive((id) => {
        if (id !== null) memberId.value = id
      }),
    )
  }

  // The site information (the name is given so); a closed site opens its pop-up and is stored.
  function getWebSitefo(): void {
    webSiteInfo.value = readStoredSiteInfo(getStorageSync(SITE_INFO_KEY)) ?? webSiteInfo.value
    void getSiteInfo().then(
      whileActive((info) => {
        if (!info) return
        webSiteInfo.value = info
        if (isSiteOpen(info)) return
        options.onSiteClosed(info)
        setStorageSync(SITE_INFO_KEY, JSON.stringify(info))
      }),
    )
  }

  function getDefaultImg(): void {
    void getDefaultImages().then((images) => {
      if (images) setStorageSync('default_img', JSON.stringify(images))
    })
  }

  function getBaby(): void {
    store.setBaby('')
    void getHomeBabies().then(
      whileActive((baby) => {
        if (baby !== null) store.setBaby(baby)
      }),
    )
  }

  // The chosen child's index from "babyNum" (the name is given so).
  function getbabyNum(): void {
    babyNum.value = babyIndexFrom(getStorageSync('babyNum'))
  }

  watch(
    () => store.bupdate,
    () => getBaby(),
  )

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
