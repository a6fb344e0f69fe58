/*
 * Holds the state of a category page and loads its decoration, ads and unread count. load starts
 * the decoration and the ads side by side; the decoration decides between the shown and failed
 * states and may schedule a pop-window. show is separate, because the token and the chosen child
 * can change between visits. Answers are applied only while the page is active, and round counters
 * drop decoration and count answers that a newer request has overtaken.
 */
import { computed, ref, shallowRef } from 'vue'
import { getStorageSync, getSystemInfo } from '@/platform'
import { useLifetime } from '@/common/lifetime'
import { getToken } from '@/common/token'
import { $util, buildUrl, type PageLink } from '@/common/util'
import { widgetsOf, type DiyRecord, type DiyWidget } from '@/components/diy-group'
import { parseDecoration } from '@/pages/index/public/decoration'
import { CLOSE_COUNT_KEY, readCloseNum, shouldOpenPopWindow } from '@/pages/index/public/pop-window'
import {
  fetchCategoryAds,
  fetchCategoryDecoration,
  fetchUnreadCount,
  type CategoryAd,
} from '../public/goods-list/goods-list-api'

/** The category page opens its pop-window while the home page's close count is below this. */
export const CATEGORY_POP_LIMIT = 3
/**
 * Counted from the arrival of a decoration that holds a pop-window.
 */
const POP_CHECK_DELAY = 500
const COVER_AGAIN_DELAY = 1000
/** The room the bottom navigation takes from the window, in px. */
const BOTTOM_ROOM = 57

export const CATEGORY_ROUTE = '/pages/goods/category/category'
export const NOTICE_LIST = '/otherpages/chat/list/list'
export const SIGN_IN = buildUrl('/pages/login/login/login', { back: CATEGORY_ROUTE })

interface PopWindowWidget extends DiyWidget {
  image_url: string
  link?: PageLink
}

/** Loading, categories shown, or the empty block with a retry (no answer, a refusal, no category widget). */
export type CategoryState = 'loading' | 'shown' | 'failed'

export interface CategoryPageOptions {
  showCover: () => void
  hideCover: () => void
}

/**
 * Accepts whole numbers from 0 up and turns the rest into 0: '2' gives 2, while '-1', '1.5' and
 * 'abc' give 0. There is no upper bound here, so a reader must expect a number beyond the list of
 * children.
 */
function storedBabyNum(): number {
  const n = Number(getStorageSync('babyNum'))
  return Number.isInteger(n) && n >= 0 ? n : 0
}

/** The category page: the service's category layout, its pop-window, the search bar's counts. */
export function useCategoryPage(options: CategoryPageOptions) {
  const { active, later } = useLifetime()

  // A shallow ref notices replacement only, so the record has to be assigned whole; a change
  // inside it would not redraw the page.
  const diyData = shallowRef<DiyRecord>({})
  const state = ref<CategoryState>('loading')
  const failure = ref('')
  const windowHeight = ref(0)
  const background = { backgroundColor: '#ffc550' }
  const token = ref('')
  const message = ref(0)
  const babyNum = ref(0)
  const topAd = shallowRef<CategoryAd[]>([])
  const popWindowBox = shallowRef<PopWindowWidget | null>(null)
  const popWindowOpen = ref(false)
  let countRound = 0
  let decorationRound = 0

  const widgets = computed(() => widgetsOf(diyData.value))

  // Reads the stored count when the delay has run out, not when the decoration arrives, so a
  // change made in between counts.
  function checkPopWindow(): void {
    if (
      popWindowBox.value &&
      shouldOpenPopWindow(readCloseNum(getStorageSync(CLOSE_COUNT_KEY)), CATEGORY_POP_LIMIT)
    ) {
      popWindowOpen.value = true
    }
  }

  async function loadDecoration(): Promise<void> {
    const round = ++decorationRound
    state.value = 'loading'
    const answer = await fetchCategoryDecoration()
    if (!active() || round !== decorationRound) return
    if (!answer.ok) {
      failure.value = answer.message
      state.value = 'failed'
      options.hideCover()
      return
    }
    const { diyData: record, parsed } = parseDecoration(answer.data)
    diyData.value = record
    const list = widgetsOf(record)
    if (list.some((w) => w.controller === 'GoodsCategory')) {
      // The cover stays up in this branch; netFinish lifts it once the widget reports on its own
      // load.
      state.value = 'shown'
    } else {
      // No service message exists for this case, and clearing the text keeps one from an earlier
      // failure from showing.
      failure.value = ''
      state.value = 'failed'
      options.hideCover()
    }
    const pop = parsed ? list.find((w) => w.controller === 'PopWindow') : undefined
    if (pop) {
      // A copy with the resolved picture address, so the widget in the loaded record keeps its own
      // value. A picture that is not a string is treated as empty.
      popWindowBox.value = {
        ...pop,
        image_url: $util.img(typeof pop.image_url === 'string' ? pop.image_url : ''),
      }
      later(checkPopWindow, POP_CHECK_DELAY)
    }
  }

  function load(): void {
    void loadDecoration()
    windowHeight.value = getSystemInfo().windowHeight - BOTTOM_ROOM
    void fetchCategoryAds().then((ads) => {
      if (active()) topAd.value = ads
    })
  }

  // Repeats the decoration alone; the ads and the window height from load stay. The cover goes up
  // again because both outcomes lead to a hideCover call.
  function retry(): void {
    options.showCover()
    void loadDecoration()
  }

  /** Every show: the token may have come or gone on another page, and so may the chosen child. */
  function show(): void {
    token.value = getToken()
    babyNum.value = token.value ? storedBabyNum() : 0
    // Raised before the token check, so a show without a token also outdates a count still on its
    // way. Otherwise a late 4 could replace the 0 set below.
    const round = ++countRound
    if (!token.value) {
      message.value = 0
      return
    }
    void fetchUnreadCount().then((count) => {
      if (active() && round === countRound) message.value = count
    })
  }

  // A failed report lifts the cover after the delay instead of at once. After a good one hideCover
  // runs twice, so it must bear being called on a hidden cover.
  function netFinish(ok: boolean): void {
    if (ok) options.hideCover()
    later(options.hideCover, COVER_AGAIN_DELAY)
  }

  /** Closing here leaves the home page's count as it is. */
  function closePopWindow(): void {
    popWindowOpen.value = false
  }

  function followPopWindow(): void {
    const link = popWindowBox.value?.link
    if (link) $util.diyRedirectTo(link)
  }

  function toChatList(): void {
    $util.redirectTo(NOTICE_LIST)
  }

  return {
    diyData,
    widgets,
    state,
    failure,
    windowHeight,
    background,
    token,
    message,
    babyNum,
    topAd,
    popWindowBox,
    popWindowOpen,
    load,
    retry,
    show,
    netFinish,
    closePopWindow,
    followPopWindow,
    toChatList,
  }
}
