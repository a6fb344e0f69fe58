/*
 * Tests useGoodsDetail outside any component: the flash-sale clock, overlapping and failed record
 * requests, and the carousel. Each test passes its own load function, so the records come from the
 * test itself, built from one goods fixture with overrides. Tests that depend on time run on fake
 * timers, and real ones are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { setStorageSync } from '@/platform'
import { fakePictures } from '@/platform/testing'
import { checked } from '@/common/schema'
import { emptyShop, rawGoodsSchema, type GoodsRecordAnswer } from './goods-api'
import { useGoodsDetail } from './use-goods-detail'

/**
 * Passes the fixture through rawGoodsSchema, so a fixture that no longer fits throws here and not
 * in some later expectation.
 */
function answer(fields: Record<string, unknown> = {}): GoodsRecordAnswer {
  const goods = checked(rawGoodsSchema, {
    sku_id: 18,
    goods_id: 18,
    sku_name: '草莓采摘亲子票',
    sku_images: 'a.svg,b.svg',
    seckill_end_time: 72000,
    ...fields,
  })
  if (!goods) throw new Error('fixture does not fit the goods schema')
  return { goods, shop: emptyShop(), timestamp: 0 }
}

/**
 * The scope takes the place of a component: stopping it ends what the composable started, as the
 * clock test relies on.
 */
function setUp(load: () => Promise<GoodsRecordAnswer | null>) {
  const scope = effectScope()
  const detail = scope.run(() => useGoodsDetail({ load }))
  if (!detail) throw new Error('no detail logic')
  return { scope, detail }
}

beforeEach(() => {
  setActivePinia(createPinia())
})

afterEach(() => {
  vi.useRealTimers()
})

describe('flash-sale clock', () => {
  it('ticks every second towards the end of the day window, shows 00 once it passed, and stops', async () => {
    vi.useFakeTimers()
    // Months count from 0, so 4 is May. 19:58:30 local time is 90 seconds before seckill_end_time,
    // 72000 seconds after midnight, which is 20:00.
    vi.setSystemTime(new Date(2024, 4, 20, 19, 58, 30))
    const { scope, detail } = setUp(async () => answer())
    detail.id.value = 1
    detail.startSeckillClock()
    vi.advanceTimersByTime(1000)
    // No record yet.
    expect([detail.hour.value, detail.min.value, detail.sec.value]).toEqual(['00', '00', '00'])
    await detail.getGoodsSkuDetail()
    expect(detail.skuId.value).toBe(18)
    vi.advanceTimersByTime(1000)
    // Now 19:58:32: 88 seconds are left, 1 minute 28.
    expect([detail.hour.value, detail.min.value, detail.sec.value]).toEqual(['00', '01', '28'])
    vi.advanceTimersByTime(88_000)
    expect([detail.hour.value, detail.min.value, detail.sec.value]).toEqual(['00', '00', '00'])
    // After local midnight it counts towards the new day's end.
    vi.setSystemTime(new Date(2024, 4, 21, 0, 0, 0))
    vi.advanceTimersByTime(1000)
    // At 00:00:01 there are 71999 seconds left, 19:59:59.
    expect(detail.hour.value).toBe('19')
    scope.stop()
    // tick re-arms itself on every run, so a count of 0 shows that stopping the scope cancelled
    // the pending one.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('record requests', () => {
  it('applies only the latest request: an earlier answer arriving later changes nothing', async () => {
    // Keeps each request's resolver, so the test can answer the second before the first.
    const pending: ((value: GoodsRecordAnswer) => void)[] = []
    const { detail } = setUp(() => new Promise((resolve) => pending.push(resolve)))
    const first = detail.getGoodsSkuDetail()
    const second = detail.getGoodsSkuDetail()
    pending[1]?.(answer({ sku_name: '新' }))
    expect(await second).toBe('ready')
    pending[0]?.(answer({ sku_name: '旧' }))
    expect(await first).toBe('stale')
    expect(detail.goodsSkuDetail.value.sku_name).toBe('新')
  })

  it('reports a missing answer as failed and keeps the page ready for a retry', async () => {
    const { detail } = setUp(() => Promise.reject(new Error('网络连接失败')))
    expect(await detail.getGoodsSkuDetail()).toBe('failed')
    expect(detail.recordState.value).toBe('failed')
    expect(detail.failure.value).toBe('网络连接失败')
  })
})

describe('carousel', () => {
  it('goes back to its first slide when the chosen sku has fewer pictures', async () => {
    vi.useFakeTimers()
    const { detail } = setUp(async () => answer())
    await detail.getGoodsSkuDetail()
    // Two pictures make three slides, a, b, a; index 2 is the last of them, and swiperCurrent
    // counts from 1.
    detail.swiperChange(2)
    expect(detail.swiperCurrent.value).toBe(3)
    detail.refreshGoodsSkuDetail({
      sku_id: 19,
      sku_images: ['c.svg'],
      price: 88,
      sku_name: '草莓采摘 2 大 1 小',
    })
    expect(detail.goodsSkuDetail.value).toMatchObject({ sku_id: 19, price: '88', sku_images: ['c.svg'] })
    expect(detail.bannerListlength.value).toEqual(['a.svg', 'b.svg', 'a.svg'])
    // Position 3 exceeds the one picture left, so the carousel jumps to 1 with autoplay on until
    // the 40 ms of SWIPER_RESET_MS have passed.
    expect([detail.swiperCurrent.value, detail.swiperAutoplay.value]).toEqual([1, true])
    vi.advanceTimersByTime(40)
    expect(detail.swiperAutoplay.value).toBe(false)
  })

  it('previews every picture from the tapped slide, and shows the default picture for a broken one', async () => {
    setStorageSync('default_img', JSON.stringify({ default_goods_img: 'upload/default.svg' }))
    const { detail } = setUp(async () => answer({ sku_images: 'a.svg' }))
    await detail.getGoodsSkuDetail()
    // One picture gives three equal slides, so index 2 maps to picture 2 % 1 = 0.
    detail.previewMedia(2)
    expect(fakePictures.previews).toEqual([{ urls: ['/a_big.svg'], startIndex: 0 }])
    detail.swiperImageError(0)
    expect(detail.bannerListlength.value[0]).toBe('upload/default.svg')
    expect(detail.goodsSkuDetail.value.sku_images).toEqual(['upload/default.svg'])
  })
})
