/*
 * Holds the state of one shop application and drives it from the first entry to the pay page.
 * `start` must run first, since the group id and package fee it stores go into the later total and
 * application. `next` lets a step pass only when its checks do. Picking categories writes the fee
 * into the form; `submit` turns that fee into an order, sends the application with the order's
 * number and then opens the pay page. After uploads and requests the page's lifetime is asked, so
 * a late answer doesn't act on a page that has been left.
 */
import { reactive, ref } from 'vue'
import { chooseImage, hideLoading, showLoading } from '@/platform'
import { uploadPicture } from '@/common/request'
import { logNote } from '@/common/logger'
import { $util } from '@/common/util'
import { useLifetime } from '@/common/lifetime'
import { showAmount } from '@/common/money'
import {
  PHOTO_MAX,
  PHOTO_SOURCES,
  chooseCategories,
  emptyForm,
  keepPhoto,
  step1Problem,
  step2Problem,
} from './apply-form'
import type { PhotoKind } from './apply-form'
import { openPayPage, useFeeOrder } from './fee-order'
import { loadCategories, sendApplication, type CategoryNode } from './shopapply-api'

export type Step = 1 | 2 | 3

/** The three-step shop application: entries, photos, categories, fee order and application. */
export function useApplyForm() {
  const life = useLifetime()
  const form = reactive(emptyForm())
  const step = ref<Step>(1)
  const groupId = ref('')
  const packageFee = ref('')
  const tree = ref<CategoryNode[]>([])
  const categoryLabel = ref('点击选择')
  const feeText = ref('')
  const submitting = ref(false)
  const fee = useFeeOrder()

  function start(options: Record<string, string>): void {
    groupId.value = options.group_id ?? ''
    packageFee.value = options.fee ?? ''
    hideLoading()
    void loadCategories().then(
      life.whileActive((loaded) => {
        if (loaded.ok) tree.value = loaded.value
        else $util.showToast({ title: loaded.message })
      }),
    )
  }

  const toast = (title: string) => $util.showToast({ title })

  function next(): void {
    // Step 3 falls into the second branch too, so a call there repeats the step 2 checks and stays
    // on 3.
    const problem = step.value === 1 ? step1Problem(form) : step2Problem(form)
    if (problem) return toast(problem)
    step.value = step.value === 1 ? 2 : 3
  }

  function back(to: Step): void {
    step.value = to
  }

  async function takePhoto(kind: PhotoKind): Promise<void> {
    let file: Blob | undefined
    try {
      file = (await chooseImage({ count: 1, sourceType: PHOTO_SOURCES[kind] })).files[0]
    } catch {
      // A rejected pick ends before the loading notice is shown, so there is nothing to hide and
      // the photos stay as they were.
      logNote('photo cancelled:', kind)
      return
    }
    if (!file) return
    showLoading({ title: '上传中' })
    try {
      const path = await uploadPicture(file, 'shop/apply')
      if (!life.active()) return
      // The list is read after the upload, not before, so a photo added in the meantime is kept.
      // `keepPhoto` returns a new array and leaves the old one unaltered.
      form.photos[kind] = keepPhoto(form.photos[kind], path, PHOTO_MAX[kind])
    } catch (err) {
      logNote('photo upload failed:', kind, err instanceof Error ? err.message : '')
    } finally {
      hideLoading()
    }
  }

  function pickCategories(nodes: CategoryNode[]): void {
    const choice = chooseCategories(nodes, packageFee.value)
    form.category_name = choice.category_name
    form.typ = choice.typ
    form.annualFee = choice.annualFee
    categoryLabel.value = choice.label
    feeText.value = choice.feeText
  }

  async function submit(): Promise<void> {
    // `fee.creating` falls back to false once the order is answered, while `submitting` covers the
    // application request too. Without it a second tap during that request would create another
    // order.
    if (submitting.value || fee.creating.value) return
    if (!form.category_name) return toast('请输入经营类目!')
    submitting.value = true
    try {
      // The same text goes out as the order's price and as `paying_amount`, so the two agree:
      // 60001 cents give '600.01'.
      const amount = showAmount(form.annualFee / 100)
      const order = await fee.create('activity', amount)
      // Null means another creation was already running. The application needs the order's number,
      // so it can't go out without one.
      if (!order || !life.active()) return
      if (order.status !== 'created') {
        if (order.message) toast(order.message)
        return
      }
      const joined = (kind: PhotoKind) => form.photos[kind].join(',')
      const reply = await sendApplication({
        shop_name: form.shop_name,
        category_name: form.category_name,
        group_id: groupId.value,
        paying_amount: amount,
        typ: form.typ,
        company_name: form.companyName,
        business_licence_number_electronic: joined('license'),
        banner_imgs: joined('banner_imgs'),
        site_imgs: joined('site_imgs'),
        manager_img: joined('manager_img'),
        inviter_manager_img: joined('inviter_manager_img'),
        contacts_name: form.administratorName,
        contacts_mobile: form.administratorTel,
        out_trade_no: order.outTradeNo,
      })
      if (!life.active()) return
      if (!reply.ok) return toast(reply.message)
      if (reply.res.code !== 0) {
        // The fee order stays open and unpaid.
        const message = reply.res.message || reply.res.msg
        if (message) toast(message)
        return
      }
      openPayPage(order.outTradeNo)
      if (reply.res.message) toast(reply.res.message)
    } finally {
      submitting.value = false
    }
  }

  return {
    form,
    step,
    tree,
    categoryLabel,
    feeText,
    submitting,
    start,
    next,
    back,
    takePhoto,
    pickCategories,
    submit,
  }
}
