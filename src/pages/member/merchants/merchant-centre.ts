import type { QueryValue } from '@/common/util'
import type { MerchantStatistics, ShopStatusRecord } from './public/merchant-api'

export const MEMBER_CENTRE = '/pages/member/index/index'
export const PACKAGE_PAGE = '/pages/storeapply/combo/combo'
export const GOODS_MANAGEMENT = '/pages/member/merchants/goodsmanagement/goodsmanagement'
export const GOODS_FORM = '/pages/member/merchants/goodsseting/goodsseting'
export const STORE_SETTING = '/pages/member/merchants/storesetting/storesetting'
export const SHOP_ORDERS = '/pages/member/merchants/shoporder/shoporder'

export const NO_SHOP = '您尚未拥有店铺'
/** A tap on the tile before the shop state has arrived. */
export const STATE_LOADING = '店铺状态加载中，请稍候'

const NO_APPLICATION = -3
const UNDER_REVIEW = 2
const APPROVED = 3
const REFUSED = -2

/**
 * Whether the guarded entries open: every state but "no application" and "under review", so a
 * refused application passes, and so does a state that has not arrived yet.
 */
export function hasShop(record: ShopStatusRecord | null): boolean {
  const state = record?.p_status
  return state !== NO_APPLICATION && state !== UNDER_REVIEW
}

/** The shop-state tile's text: the first matching row decides. */
export function tileText(record: ShopStatusRecord | null): string {
  const state = record?.p_status
  if (state === UNDER_REVIEW) return '后台审核中'
  if (state === APPROVED && record?.shop_status === 1) return '店铺正常'
  if (state === APPROVED && record?.shop_status === 0) return '店铺关闭'
  if (state === REFUSED) return '后台审核拒绝'
  return '店铺申请'
}

/** The refused state bears the closed-shop picture. */
export function tileRefused(record: ShopStatusRecord | null): boolean {
  return record?.p_status === REFUSED
}

const SHOP_FIELDS = [
  'category_name',
  'close_info',
  'detail_address',
  'group_name',
  'intro',
  'logo',
  'mobile',
  'shop_status',
  'site_name',
  'username',
] as const

/**
 * The package page's options for a tap on the tile; null before the state has arrived. Without an
 * application it starts one (`p_status` 1); otherwise it hands over the state and the shop record
 * (`shop_status` is the shop record's own). A record without a shop passes its state alone.
 */
export function tileOptions(record: ShopStatusRecord | null): Record<string, QueryValue> | null {
  if (!record) return null
  if (record.p_status === NO_APPLICATION) return { p_status: 1 }
  const options: Record<string, QueryValue> = { p_status: record.p_status ?? undefined }
  const info = record.shop_info
  if (info) for (const field of SHOP_FIELDS) options[field] = info[field]
  return options
}

export interface Counter {
  key: keyof MerchantStatistics
  unit: string
  label: string
}

export const COUNTERS: readonly Counter[] = [
  { key: 'total', unit: '元', label: '账户余额' },
  { key: 'goods_num', unit: '件', label: '当前产品' },
  { key: 'coupon_num', unit: '张', label: '优惠券' },
]

/** A counter's figure: "0" for a missing or empty value. */
export function counterValue(statistics: MerchantStatistics | null, key: keyof MerchantStatistics): string {
  return statistics?.[key] || '0'
}

export type EntryName =
  | 'scan'
  | 'activityList'
  | 'activityManagement'
  | 'adApply'
  | 'adManagement'
  | 'orders'
  | 'ordersBooked'
  | 'ordersPaid'
  | 'ordersDone'
  | 'storeSetting'
  | 'goodsManagement'
  | 'couponSetting'
  | 'newGoods'
  | 'identification'

export interface Entry {
  route: string
  params?: Record<string, number>
  /** Opens only after the has-a-shop check. */
  guarded: boolean
}

export const ENTRIES: Record<EntryName, Entry> = {
  scan: { route: '/otherpages/scan/scan', guarded: true },
  activityList: { route: '/pages/member/merchants/activitydatelist/activitydatelist', guarded: false },
  activityManagement: {
    route: '/pages/member/merchants/activitymanagement/activitymanagement',
    guarded: false,
  },
  adApply: { route: '/otherpages/advertisementapply/advertisementapply', guarded: false },
  adManagement: {
    route: '/pages/member/merchants/advertisingmanagement/advertisingmanagement',
    guarded: false,
  },
  orders: { route: SHOP_ORDERS, guarded: true },
  ordersBooked: { route: SHOP_ORDERS, params: { current: 1 }, guarded: true },
  ordersPaid: { route: SHOP_ORDERS, params: { current: 2 }, guarded: true },
  ordersDone: { route: SHOP_ORDERS, params: { current: 4 }, guarded: true },
  storeSetting: { route: STORE_SETTING, guarded: true },
  goodsManagement: { route: GOODS_MANAGEMENT, guarded: true },
  couponSetting: { route: '/pages/member/merchants/couponsetting/couponsetting', guarded: true },
  newGoods: { route: GOODS_FORM, guarded: true },
  identification: { route: '/otherpages/identification/identification', guarded: true },
}

export interface SectionEntry {
  name: EntryName
  label: string
  /** Vant icon name. */
  icon: string
}

export interface Section {
  title: string
  /** What the section title opens; null: nothing. */
  titleEntry: EntryName | null
  entries: SectionEntry[]
}

export const SECTIONS: readonly Section[] = [
  {
    title: '我的活动',
    titleEntry: 'activityList',
    entries: [
      { name: 'activityList', label: '活动列表', icon: 'calendar-o' },
      { name: 'activityManagement', label: '活动管理', icon: 'todo-list-o' },
    ],
  },
  {
    title: '店铺广告',
    titleEntry: null,
    entries: [
      { name: 'adApply', label: '广告位申请', icon: 'photo-o' },
      { name: 'adManagement', label: '广告位管理', icon: 'apps-o' },
    ],
  },
  {
    title: '店铺订单',
    titleEntry: 'orders',
    entries: [
      { name: 'orders', label: '全部订单', icon: 'orders-o' },
      { name: 'ordersBooked', label: '预约中', icon: 'clock-o' },
      { name: 'ordersPaid', label: '已付款', icon: 'paid' },
      { name: 'ordersDone', label: '已完成', icon: 'passed' },
    ],
  },
  {
    title: '我的店铺',
    titleEntry: null,
    entries: [
      { name: 'storeSetting', label: '店铺设置', icon: 'setting-o' },
      { name: 'goodsManagement', label: '产品管理', icon: 'goods-collect-o' },
      { name: 'couponSetting', label: '优惠券设置', icon: 'coupon-o' },
      { name: 'newGoods', label: '发布产品', icon: 'add-o' },
      { name: 'identification', label: '商家认证', icon: 'idcard' },
    ],
  },
]
