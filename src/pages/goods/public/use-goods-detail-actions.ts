/*
 * Gives a goods detail page its member-side actions on top of the state made by useGoodsDetail.
 * The composable shares that state's refs and reads the current goods, sku and preview values at
 * each call, so the goods record must be loaded before the calls that need its ids. Request
 * answers land in local refs, and ref writes that carry an answer pass through the lifetime's
 * wrapper. The member id has to be fetched before the poster or the share path can carry it, and
 * the poster path before the picture can be saved.
 */
import { computed, ref } from 'vue'
import { downloadFile, measure, previewImage, saveImageToPhotosAlbum, type ShareMessage } from '@/platform'
import { parseHtml, type RichNode } from '@/common/html-parser'
import { getToken } from '@/common/token'
import { $util } from '@/common/util'
import { LOGIN_ROUTE, NEWEST_COUNT, goodsBack, posterHeightFor, sharePath } from './detail-logic'
import {
  addCollect,
  deleteCollect,
  fetchAfterSale,
  fetchCollected,
  fetchEvaluations,
  fetchMemberId,
  fetchPoster,
  sendViewCounters,
  type Evaluation,
} from './goods-api'
import type { GoodsDetail } from './use-goods-detail'

/** Where the poster picture is drawn; its width sets the poster's height. */
export const POSTER_FRAME_SELECTOR = '[data-poster-frame]'
export const POSTER_MEASURE_MS = 100
/**
 * Value of poster while no path has arrived; openPosterPopup and savePoster compare with it.
 */
export const NO_POSTER = '-1'

/**
 * Gives '' for anything that is neither a string nor an Error, which lets savePoster fall back to
 * its own text.
 */
function messageOf(err: unknown): string {
  return typeof err === 'string' ? err : err instanceof Error ? err.message : ''
}

/**
 * Fills goodsEvaluate while the review list is empty, so a reader finds every field without a null
 * check.
 */
export function emptyEvaluation(): Evaluation {
  return {
    evaluate_id: 0,
    member_headimg: '',
    member_name: '',
    content: '',
    images: [],
    sku_name: '',
    create_time: 0,
    is_again: 0,
    again_content: '',
    again_images: [],
  }
}

/**
 * What a member does on a goods detail page besides buying: collecting, the reviews, the share
 * pop-up and the poster, the counters sent on every show, and the shop's after-sale promise.
 */
export function useGoodsDetailActions(detail: GoodsDetail) {
  const { lifetime, goodsSkuDetail, skuId, id, preview } = detail
  // Takes a callback and returns a wrapped one, hence the second pair of parentheses at each use.
  // The busy flags collecting and savingPoster are reset without it.
  const live = lifetime.whileActive

  const whetherCollection = ref<0 | 1>(0)
  const collecting = ref(false)
  // Stays 0 until getMemberId gets an id; the poster request and shareMessage send whatever it
  // holds at that moment.
  const memberId = ref(0)
  const goodsEvaluateList = ref<Evaluation[]>([])
  const newpingjiaList = ref<Evaluation[]>([])
  const againList = ref<Evaluation[]>([])
  const goodsEvaluate = computed(() => goodsEvaluateList.value[0] ?? emptyEvaluation())
  const poster = ref(NO_POSTER)
  const posterMsg = ref('')
  const posterHeight = ref(0)
  const savingPoster = ref(false)
  const service = ref<RichNode[] | null>(null)

  const sharePopup = ref(false)
  const attributePopup = ref(false)
  const merchantsServicePopup = ref(false)
  const posterPopup = ref(false)

  const openSharePopup = () => void (sharePopup.value = true)
  const closeSharePopup = () => void (sharePopup.value = false)
  const openAttributePopup = () => void (attributePopup.value = true)
  const closeAttributePopup = () => void (attributePopup.value = false)
  const openMerchantsServicePopup = () => void (merchantsServicePopup.value = true)
  const closeMerchantsServicePopup = () => void (merchantsServicePopup.value = false)
  const closePosterPopup = () => void (posterPopup.value = false)

  // Needs a loaded record for goods_id. An undefined state leaves the ref untouched, and a
  // rejected request goes on to the caller.
  async function getWhetherCollection(): Promise<void> {
    const state = await fetchCollected(goodsSkuDetail.value.goods_id)
    if (state !== undefined) live(() => (whetherCollection.value = state))()
  }

  /** Collects or uncollects the goods; a refusal keeps the state. One request at a time. */
  async function editCollection(): Promise<void> {
    if (preview.value) return
    if (!getToken()) {
      $util.redirectTo(LOGIN_ROUTE, { back: goodsBack(skuId.value, id.value) })
      return
    }
    // Taps made while a request is pending are dropped, so an add and a delete cannot overlap.
    if (collecting.value) return
    collecting.value = true
    const goods = goodsSkuDetail.value
    try {
      if (whetherCollection.value === 0) {
        const done = await addCollect({
          sku_id: skuId.value,
          site_id: goods.site_id,
          goods_id: goods.goods_id,
          category_id: goods.category_id,
          sku_name: goods.sku_name,
          sku_price: goods.discount_price,
          sku_image: goods.sku_image,
        })
        if (done) live(() => (whetherCollection.value = 1))()
      } else if (await deleteCollect(goods.goods_id)) {
        live(() => (whetherCollection.value = 0))()
      }
    } catch (err) {
      live(() => $util.showToast({ title: messageOf(err) }))()
    } finally {
      // Runs after success, refusal and error alike; a flag left true would make the guard above
      // drop every later tap.
      collecting.value = false
    }
  }

  async function getMemberId(): Promise<void> {
    const found = await fetchMemberId()
    if (found !== undefined) live(() => (memberId.value = found))()
  }

  /** The click count and the browse record; sent on every show. */
  async function modifyGoodsInfo(): Promise<void> {
    // Before the first record these ids are the zeros of emptyGoods, so call this after the load.
    const goods = goodsSkuDetail.value
    await sendViewCounters({
      goods_id: goods.goods_id,
      sku_id: skuId.value,
      category_id: goods.category_id,
      category_id_1: goods.category_id_1,
      category_id_2: goods.category_id_2,
      category_id_3: goods.category_id_3,
      site_id: goods.site_id,
    })
  }

  /** The first page of the goods' reviews: all of it, and its newest ten. */
  async function getGoodsEvaluate(): Promise<void> {
    let page
    try {
      page = await fetchEvaluations({ goodsId: goodsSkuDetail.value.goods_id })
    } catch {
      // A failed request leaves both lists as they were and shows nothing, unlike huitou, which
      // toasts the message.
      return
    }
    if ('refused' in page) return
    live(() => {
      goodsEvaluateList.value = page.list
      newpingjiaList.value = page.list.slice(0, NEWEST_COUNT)
    })()
  }

  /** The returning customers' reviews, asked afresh on every tap of their filter. */
  async function huitou(): Promise<void> {
    let page
    try {
      page = await fetchEvaluations({ goodsId: goodsSkuDetail.value.goods_id, again: true })
    } catch (err) {
      live(() => $util.showToast({ title: messageOf(err) }))()
      return
    }
    if (!('refused' in page)) live(() => (againList.value = page.list))()
  }

  /** The picture preview over one review's pictures, from the tapped one. */
  function previewEvaluate(index: number, images: readonly string[]): void {
    // Dropping empty entries shifts positions, so the tapped picture is passed as its url and not
    // as its index: for ['a', '', 'c'] and index 2, urls has two entries and 2 would lie past the
    // end.
    const urls = images.filter(Boolean).map((path) => $util.img(path))
    if (urls.length === 0) return
    const tapped = images[index]
    // An empty or out-of-range tapped entry starts the preview at the first picture.
    previewImage({ urls, current: tapped ? $util.img(tapped) : 0 })
  }

  async function getGoodsPoster(): Promise<void> {
    try {
      const answer = await fetchPoster(skuId.value, memberId.value)
      live(() => {
        if ('path' in answer) poster.value = answer.path
        else posterMsg.value = answer.message
      })()
    } catch (err) {
      live(() => (posterMsg.value = messageOf(err)))()
    }
  }

  // A frame that is not found counts as width 0.
  async function measurePoster(): Promise<void> {
    const box = await measure(POSTER_FRAME_SELECTOR)
    live(() => (posterHeight.value = posterHeightFor(box?.width ?? 0, !!getToken())))()
  }

  /** Asks for a fresh poster and shows the poster pop-up in place of the share pop-up. */
  function openPosterPopup(): void {
    void getGoodsPoster()
    sharePopup.value = false
    posterPopup.value = true
    // The request started above cannot have answered yet, so this checks the path of an earlier
    // getGoodsPoster. The delay lets the pop-up's change reach the screen before its frame is
    // measured.
    if (poster.value !== NO_POSTER) lifetime.later(measurePoster, POSTER_MEASURE_MS)
  }

  /** Saves the poster picture to the phone's album: "保存成功！" or why it failed. */
  async function savePoster(): Promise<void> {
    if (savingPoster.value || poster.value === NO_POSTER) return
    savingPoster.value = true
    try {
      const file = await downloadFile($util.img(poster.value))
      // A download can resolve with an error status, and its body must not land in the album as a
      // picture. A 404 throws here and the catch toasts 海报下载失败（404）.
      if (file.statusCode !== 200) throw new Error(`海报下载失败（${file.statusCode}）`)
      await saveImageToPhotosAlbum(file.tempFilePath)
      live(() => $util.showToast({ title: '保存成功！' }))()
    } catch (err) {
      live(() => $util.showToast({ title: messageOf(err) || '保存失败' }))()
    } finally {
      savingPoster.value = false
    }
  }

  /** The shop's after-sale promise as rich-text nodes. */
  async function getService(): Promise<void> {
    const content = await fetchAfterSale()
    if (content) live(() => (service.value = parseHtml(content)))()
  }

  /** The page's answer to the phone's share function. */
  function shareMessage(): ShareMessage {
    const goods = goodsSkuDetail.value
    return {
      title: goods.sku_name,
      path: sharePath(skuId.value, memberId.value),
      imageUrl: $util.img(goods.sku_image, { size: 'big' }),
    }
  }

  return {
    whetherCollection,
    collecting,
    memberId,
    goodsEvaluateList,
    newpingjiaList,
    againList,
    goodsEvaluate,
    poster,
    posterMsg,
    posterHeight,
    savingPoster,
    service,
    sharePopup,
    attributePopup,
    merchantsServicePopup,
    posterPopup,
    openSharePopup,
    closeSharePopup,
    openAttributePopup,
    closeAttributePopup,
    openMerchantsServicePopup,
    closeMerchantsServicePopup,
    closePosterPopup,
    getWhetherCollection,
    editCollection,
    getMemberId,
    modifyGoodsInfo,
    getGoodsEvaluate,
    huitou,
    previewEvaluate,
    getGoodsPoster,
    openPosterPopup,
    savePoster,
    getService,
    shareMessage,
  }
}

export type GoodsDetailActions = ReturnType<typeof useGoodsDetailActions>
