/*
 * Offers the opening packages and categories, and takes in a member's application to open a shop.
 * The fee order must exist before the application and be paid after it. The checks run from form
 * fields to package, earlier application and fee order, and nothing is written until all have
 * passed. The application then puts the merchant record under review and notes the trade number,
 * by which reviewApplication finds the payment and approves the shop.
 */
import { demoState } from '../db'
import { fail, ok, post, postMember } from '../http'
import { cents } from '../seed/orders'
import { seedCategories, seedPackages } from '../seed/shopapply'
import { merchantData, merchantOf } from './merchant'
import { orders } from './order-actions'
import { applications } from './shopapply-review'

const catalogue = demoState('shopapply-catalogue', () => ({
  packages: seedPackages(),
  categories: seedCategories(),
}))

/**
 * Must stay equal to the constant of the same name in shopapply-review, which approves only
 * records in this state.
 */
const UNDER_REVIEW = 2
const REFUSED = -2
/**
 * Field and refusal text. The order counts: the first field that is missing or blank decides the
 * message.
 */
const REQUIRED: [string, string][] = [
  ['shop_name', '请输入店铺名'],
  ['category_name', '请选择经营类目'],
  ['group_id', '请选择开店套餐'],
  ['company_name', '请输入公司名称'],
  ['business_licence_number_electronic', '请提交营业执照'],
  ['banner_imgs', '请提交门头招牌照片'],
  ['site_imgs', '请提交场地实景照片'],
  ['manager_img', '请提交负责人照片'],
  ['inviter_manager_img', '请提交推广人员与负责人合照'],
  ['contacts_name', '请输入管理员姓名'],
  ['contacts_mobile', '请输入管理员电话'],
  ['out_trade_no', '缺少费用订单'],
]

export default [
  /** The opening packages: `data` [{group_id, group_name, fee, promotion [{title, is_checked}]}]. */
  post('/shop/apply/group', () => ok(catalogue.data.packages)),

  /** The category tree: `data` [{id, title, type_entr_price, children}]. */
  postMember('/shop/apply/cates', () => ok(catalogue.data.categories)),

  /**
   * The application, quoting its unpaid fee order; the shop goes under review (`p_status` 2) and is
   * approved a few seconds after the fee has been paid.
   */
  postMember('/api/shop.apply/apply', ({ fields, member }) => {
    for (const [key, message] of REQUIRED) if (!(fields[key] ?? '').trim()) return fail(-1, message)
    if (!/^1\d{10}$/.test(fields.contacts_mobile ?? '')) return fail(-1, '管理员电话有误')
    if (!catalogue.data.packages.some((p) => String(p.group_id) === fields.group_id))
      return fail(-1, '开店套餐不存在')
    const current = merchantOf(member.member_id)
    // Only a refused application may be sent again; one under review or approved blocks a new one.
    if (current && current.p_status !== REFUSED) return fail(-1, '您已提交过开店申请')
    const payment = orders.data.payments[fields.out_trade_no ?? '']
    // A fee order belongs to this member and covers no goods orders, so its order_ids is empty.
    // All three failures give the same answer.
    if (!payment || payment.member_id !== member.member_id || payment.order_ids.length)
      return fail(-1, '费用订单不存在')
    if (payment.pay_status === 1) return fail(-1, '费用订单已被使用')
    // Compared in cents rather than as text; 1.00 sent for an order of 600.01 is refused.
    if (cents(payment.pay_money) !== cents(fields.paying_amount ?? '')) return fail(-1, '开店费用有误')
    const group = catalogue.data.packages.find((p) => String(p.group_id) === fields.group_id)
    const shopInfo = {
      site_name: (fields.shop_name ?? '').trim(),
      intro: '',
      logo: '',
      category_name: fields.category_name ?? '',
      group_name: group?.group_name ?? '',
      detail_address: '',
      mobile: fields.contacts_mobile ?? '',
      username: fields.contacts_mobile ?? '',
      shop_status: 0,
      close_info: '',
    }
    // Assigning into the existing record replaces the three application fields and keeps the
    // others, such as is_real and balance.
    if (current) Object.assign(current, { p_status: UNDER_REVIEW, shop_status: 0, shop_info: shopInfo })
    else
      merchantData.data.merchants.push({
        member_id: member.member_id,
        p_status: UNDER_REVIEW,
        shop_status: 0,
        is_real: 0,
        balance: '0.00',
        shop_info: shopInfo,
      })
    // Replaces the trade number of an earlier, refused application, so the review follows the new
    // payment.
    applications.data[member.member_id] = payment.out_trade_no
    return ok(null, '申请已提交，请支付开店费用')
  }),
]
