/*
 * Holds the state behind the product form and saves it. Page options fill the form on load; save
 * checks it, posts it through editGoods and, on code 200, leaves for goods management after a
 * short delay. busy joins the saving and saved flags, and both save and the picture upload take
 * it, so the two flags must keep covering the time from sending to leaving.
 */
import { computed, reactive, ref } from 'vue'
import { onHide, onLoad } from '@/platform'
import { useLifetime } from '@/common/lifetime'
import { $util } from '@/common/util'
import { GOODS_MANAGEMENT } from '../merchant-centre'
import { editGoods } from '../public/merchant-api'
import { usePictureUpload } from '../public/use-picture-upload'
import {
  answerText,
  firstProblem,
  formFromOptions,
  nameRemaining,
  recommendStartsOn,
  saveFields,
  type GoodsForm,
} from './goods-form'

const LEAVE_DELAY_MS = 1000
const UNLISTED_TAB = 1

export function useGoodsForm() {
  const life = useLifetime()
  const form = reactive<GoodsForm>(formFromOptions({}))
  const recommend = ref(true)
  /** A save is out. */
  const saving = ref(false)
  /** Saved: no further save until the goods management page has opened over the form. */
  const saved = ref(false)
  const busy = computed(() => saving.value || saved.value)
  const count = computed(() => nameRemaining(form.goods_name))
  const picture = usePictureUpload({
    busy,
    get: () => form.goods_img,
    set: (path) => {
      form.goods_img = path
    },
  })

  onLoad((options) => {
    // Assigning into the reactive object keeps the reference already returned to the page;
    // replacing it would cut the bindings.
    Object.assign(form, formFromOptions(options))
    recommend.value = recommendStartsOn(options)
  })
  onHide(() => {
    saved.value = false
  })

  async function save(): Promise<void> {
    if (busy.value) return
    const problem = firstProblem(form)
    if (problem) {
      $util.showToast({ title: problem })
      return
    }
    form.is_recommend = recommend.value ? '1' : '0'
    saving.value = true
    const reply = await editGoods(saveFields(form, recommend.value))
    // The page may have gone during the await; then neither state nor toast is touched.
    if (!life.active()) return
    saving.value = false
    if (!reply.ok) {
      $util.showToast({ title: reply.message })
      return
    }
    const text = answerText(reply.code, reply.message, reply.msg)
    if (text) $util.showToast({ title: text })
    // An unreadable answer carries code NaN, so it ends here too, with saved still false and a new
    // save possible.
    if (reply.code !== 200) return
    saved.value = true
    life.later(() => {
      recommend.value = false
      $util.redirectTo(GOODS_MANAGEMENT, { current: UNLISTED_TAB })
    }, LEAVE_DELAY_MS)
  }

  return {
    form,
    recommend,
    uploaded: picture.uploaded,
    saving,
    busy,
    count,
    choosePicture: picture.choose,
    pictureFailed: picture.failed,
    save,
  }
}
