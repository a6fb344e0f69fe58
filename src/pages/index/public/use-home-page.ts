/*
 * Joins the home page's location, records, decoration and signals into one object with load, show
 * and share steps. load reads the start options and stores what they carry; show refreshes
 * whatever may have changed while the page was away. The steps start their requests without
 * waiting, so answers arrive in any order and land in the refs and the store.
 */
import { ref, shallowRef } from 'vue'
import { lockOrientation, removeStorageSync, setStorageSync, type ShareMessage } from '@/platform'
import { $langConfig } from '@/common/lang'
import { AndroidPos } from '@/common/location-prompt'
import { useAppStore } from '@/common/store'
import { sharePath, type SiteInfo } from './home-records'
import { parseSiteId, referralFromOptions } from './start-options'
import { CITY_KEY, useHomeLocation } from './use-home-location'
import { useHomeRecords } from './use-home-records'
import { useHomeDecoration } from './use-home-decoration'
import { useHomeSignals } from './use-home-signals'

export interface HomePageOptions {
  /** Hides the loading cover. */
  hideCover: () => void
}

/** The home page's state and its load, show and share steps. */
export function useHomePage(options: HomePageOptions) {
  const store = useAppStore()
  const siteId = ref(0)
  const city = ref('')
  const closedSite = shallowRef<SiteInfo | null>(null)

  const location = useHomeLocation()
  const records = useHomeRecords({ onSiteClosed: (info) => (closedSite.value = info) })
  // The site id is passed as a getter because load sets it after this call; each decoration
  // request reads the current value.
  const decoration = useHomeDecoration({ siteId: () => siteId.value, hideCover: options.hideCover })
  const signals = useHomeSignals({ topAd: decoration.topAd })

  function load(pageOptions: Record<string, string | undefined>): void {
    records.getVersion()
    void AndroidPos()
    void location.locate(true)
    siteId.value = parseSiteId(pageOptions.site_id)
    // A link that names a site drops the stored city. The locate call above writes its city only
    // after awaiting, so this removal cannot erase the new one.
    if (siteId.value !== 0) removeStorageSync(CITY_KEY)
    const referral = referralFromOptions(pageOptions)
    if (referral) setStorageSync('source_member', referral)
    signals.getHeight()
    signals.stickyTop()
    decoration.getAdvertisment()
    decoration.getCenterImg()
    records.getbabyNum()
  }

  function show(): void {
    $langConfig.refresh()
    void lockOrientation('portrait-primary').catch(() => undefined)
    records.getMemberId()
    records.getWebSitefo()
    records.getDefaultImg()
    store.setPostion(store.PoSitions)
    // Read before locate below can answer, so a newly found city reaches this ref only at the next
    // show.
    city.value = location.showCity()
    void decoration.getDiyInfo()
    records.getBaby()
    decoration.loadBareLists()
    records.getbabyNum()
    void location.locate(false)
  }

  function share(): ShareMessage {
    return { title: records.webSiteInfo.value?.title ?? '', path: sharePath(records.memberId.value) }
  }

  return { siteId, city, closedSite, location, records, decoration, signals, load, show, share }
}
