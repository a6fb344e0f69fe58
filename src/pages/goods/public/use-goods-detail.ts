import { computed, ref } from 'vue'
import { onHide, onShow, onUnload, previewImage, setNavigationBarTitle } from '@/platform'
import { useLifetime } from '@/common/lifetime'
import { useCommonMixin } from '@/common/mixins/use-common-mixin'
import { useAppStore } from '@/common/store'
import { getToken } from '@/common/token'
import { $util } from '@/common/util'
import type { SkuFields } from '@/components/kd-goods-sku'
import type { ContactData } from '@/components/kd-goods-action-icon'
import {
  CART_ROUTE,
  CHAT_ROUTE,
  HOME_ROUTE,
  LOGIN_ROUTE,
  goodsBack,
  seckillClock,
  type ClockParts,
} from './detail-logic'
import {
  emptyShop,
  fetchGoodsRecord,
  type GoodsRecordAnswer,
  type RecordTarget,
  type ShopInfo,
} from './goods-api'
import {
  emptyGoods,
  shapeGoodsRecord,
  specChoices,
  type GoodsSkuDetail,
  type ImportantInfo,
} from './shape-goods-record'

export type RecordState = 'loading' | 'ready' | 'failed'
/** How one record request ended; 'stale' when a later request or the page's end overtook it. */
export type RecordResult = 'ready' | 'missing' | 'failed' | 'stale'

export interface GoodsDetailOptions {
  /** Loads the record; the goods detail page's own request by default. */
  load?: (target: RecordTarget) => Promise<GoodsRecordAnswer | null>
}

/** Between the carousel's jump back to its first slide and the end of that jump, ms. */
export const SWIPER_RESET_MS = 40
export const SECKILL_TICK_MS = 1000

/**
 * The goods detail logic: the goods and shop records, their loading and shaping, the carousel, the
 * flash-sale clock and the ways out of the page. The goods detail page and the promotion detail
 * pages bind these names.
 */
export function useGoodsDetail(options: GoodsDetailOptions = {}) {
  const load = options.load ?? fetchGoodsRecord
  const lifetime = useLifetime()
  const store = useAppStore()
  const { addonIsExit } = useCommonMixin()

  const goodsSkuDetail = ref<GoodsSkuDetail>(emptyGoods())
  const shopInfo = ref<ShopInfo>(emptyShop())
  const skuId = ref(0)
  /** Flash-sale entry id; 0 for an ordinary goods item. */
  const id = ref(0)
  const preview = ref(0)
  const token = ref('')
  const cartCount = ref(0)
  const bannerListlength = ref<string[]>([])
  const switchMedia = ref<'img' | 'video'>('img')
  const swiperCurrent = ref(1)
  const swiperAutoplay = ref(false)
  const swiperInterval = ref(1)
  const importantInfo = ref<ImportantInfo[]>([])
  const clock = ref<ClockParts>({ hour: '00', min: '00', sec: '00' })
  const recordState = ref<RecordState>('loading')
  /** The message of a record request that got no answer. */
  const failure = ref('')
  /** A record has been shown at least once. */
  const hasRecord = ref(false)

  let asked = 0
  let shown = false
  onShow(() => {
    shown = true
  })
  onHide(() => {
    shown = false
  })

  function target(): RecordTarget {
    return id.value ? { seckillId: id.value } : { skuId: skuId.value }
  }

  /** Loads and shapes the record; a missing record relaunches the home page. */
  async function getGoodsSkuDetail(): Promise<RecordResult> {
    const own = ++asked
    if (recordState.value === 'failed') recordState.value = 'loading'
    let answer: GoodsRecordAnswer | null
    try {
      answer = await load(target())
    } catch (err) {
      if (!lifetime.active() || own !== asked) return 'stale'
      failure.value = typeof err === 'string' ? err : err instanceof Error ? err.message : ''
      recordState.value = 'failed'
      return 'failed'
    }
    if (!lifetime.active() || own !== asked) return 'stale'
    if (!answer) {
      $util.redirectTo(HOME_ROUTE, {}, 'reLaunch')
      return 'missing'
    }
    const shaped = shapeGoodsRecord(answer.goods, {
      preview: preview.value,
      timestamp: answer.timestamp,
      discountAddon: addonIsExit.value.discount,
    })
    goodsSkuDetail.value = shaped.goods
    bannerListlength.value = shaped.carousel
    shopInfo.value = answer.shop
    if (!skuId.value) skuId.value = shaped.goods.sku_id
    if (shaped.goods.video_url) switchMedia.value = 'video'
    importantInfo.value = shaped.importantInfo
    if (shown) setNavigationBarTitle(shaped.goods.sku_name)
    hasRecord.value = true
    recordState.value = 'ready'
    return 'ready'
  }

  /** Takes the fields of the sku chosen in the specs pop-up, as they come. */
  function refreshGoodsSkuDetail(fields: SkuFields): void {
    const record = goodsSkuDetail.value
    const { sku_id, sku_images, sku_spec_format, goods_spec_format, ...rest } = fields
    Object.assign(record, rest)
    for (const key of ['price', 'market_price', 'discount_price', 'show_price'] as const) {
      if (fields[key] !== undefined) record[key] = String(fields[key])
    }
    if (fields.sale_num !== undefined) record.sale_num = Number(fields.sale_num) || 0
    record.sku_id = Number(sku_id) || record.sku_id
    if (sku_images) record.sku_images = sku_images
    if (sku_spec_format !== undefined) record.sku_spec_format = specChoices(sku_spec_format)
    if (goods_spec_format) record.goods_spec_format = goods_spec_format
    if (swiperCurrent.value > record.sku_images.length) {
      swiperAutoplay.value = true
      swiperCurrent.value = 1
      lifetime.later(() => {
        swiperAutoplay.value = false
      }, SWIPER_RESET_MS)
    }
  }

  function swiperChange(index: number): void {
    swiperCurrent.value = index + 1
  }

  function bigPictures(): string[] {
    return goodsSkuDetail.value.sku_images.map((path) => $util.img(path, { size: 'big' }))
  }

  /** The picture preview over every picture of the goods, from the tapped slide's picture. */
  function previewMedia(index: number): void {
    const urls = bigPictures()
    if (urls.length === 0) return
    previewImage({ urls, current: Math.max(0, index) % urls.length })
  }

  /** A slide whose picture did not load shows the default goods picture instead. */
  function swiperImageError(index: number): void {
    const fallback = $util.getDefaultImage().default_goods_img
    if (!fallback) return
    if (bannerListlength.value[index] !== fallback) bannerListlength.value.splice(index, 1, fallback)
    const pictures = goodsSkuDetail.value.sku_images
    if (index < pictures.length && pictures[index] !== fallback) pictures.splice(index, 1, fallback)
  }

  async function getCartCount(): Promise<void> {
    if (preview.value) return
    const count = await store.getCartNumber()
    if (lifetime.active()) cartCount.value = count
  }

  function goHome(): void {
    if (!preview.value) $util.redirectTo(HOME_ROUTE, {}, 'reLaunch')
  }

  function goCart(): void {
    if (!preview.value) $util.redirectTo(CART_ROUTE, {}, 'reLaunch')
  }

  /** The shop's customer service about this goods; sign-in first. */
  function goConnect(): void {
    const goods = goodsSkuDetail.value
    if (getToken()) $util.redirectTo(CHAT_ROUTE, { siteId: shopInfo.value.site_id, skuId: goods.sku_id })
    else $util.redirectTo(LOGIN_ROUTE, { back: goodsBack(goods.sku_id) })
  }

  const contactData = computed<ContactData>(() => ({
    title: goodsSkuDetail.value.sku_name,
    path: goodsBack(skuId.value || goodsSkuDetail.value.sku_id),
    img: $util.img(goodsSkuDetail.value.sku_image, { size: 'big' }),
  }))

  function tick(): void {
    const end = hasRecord.value ? goodsSkuDetail.value.seckill_end_time : null
    clock.value = seckillClock(new Date(), end)
    lifetime.later(tick, SECKILL_TICK_MS)
  }

  /** The one-second flash-sale clock; it stops when the page is unloaded. */
  function startSeckillClock(): void {
    lifetime.later(tick, SECKILL_TICK_MS)
  }

  onUnload(() => lifetime.stop())

  return {
    lifetime,
    goodsSkuDetail,
    shopInfo,
    skuId,
    id,
    preview,
    token,
    cartCount,
    bannerListlength,
    switchMedia,
    swiperCurrent,
    swiperAutoplay,
    swiperInterval,
    importantInfo,
    hour: computed(() => clock.value.hour),
    min: computed(() => clock.value.min),
    sec: computed(() => clock.value.sec),
    recordState,
    failure,
    hasRecord,
    contactData,
    getGoodsSkuDetail,
    refreshGoodsSkuDetail,
    swiperChange,
    previewMedia,
    swiperImageError,
    getCartCount,
    goHome,
    goCart,
    goConnect,
    startSeckillClock,
  }
}

export type GoodsDetail = ReturnType<typeof useGoodsDetail>
