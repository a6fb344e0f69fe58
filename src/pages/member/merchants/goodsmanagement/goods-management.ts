import type { QueryValue } from '@/common/util'
import type { Fields, MerchantGoods } from '../public/merchant-api'

export type TabIndex = 0 | 1 | 2

export interface Tab {
  title: string
  /** What the list request sends for the tab. */
  fields: Fields
}

export const TABS: readonly [Tab, Tab, Tab] = [
  { title: '已发布', fields: {} },
  { title: '已下架', fields: { goods_state: 0 } },
  { title: '回收站', fields: { is_delete: 1 } },
]

export const LISTED: TabIndex = 0
export const UNLISTED: TabIndex = 1

/** The tab an option `current` names; null when it names none. */
export function tabOfOption(option: string | undefined): TabIndex | null {
  if (option === undefined || !/^\s*\d+\s*$/.test(option)) return null
  const index = Number(option)
  return index === 0 || index === 1 || index === 2 ? index : null
}

export const FIRST_EMPTY_TEXT = '您还没有已发布的产品或服务哦'

/** The empty text once a tab has been chosen or switched to. */
export function emptyTextOf(tab: TabIndex): string {
  return `您还没有设置${TABS[tab].title}的产品或服务哦`
}

export type ActionName = 'offSale' | 'onSale' | 'remove' | 'restore'

export interface Action {
  label: string
  field: 'goods_state' | 'is_delete'
  value: 0 | 1
  /** Shown on `code` 200. */
  done: string
  /** The tab shown and loaded after the success. */
  then: TabIndex
}

export const ACTIONS: Record<ActionName, Action> = {
  offSale: { label: '下架', field: 'goods_state', value: 0, done: '下架成功', then: 0 },
  onSale: { label: '上架', field: 'goods_state', value: 1, done: '上架成功', then: 0 },
  remove: { label: '删除', field: 'is_delete', value: 1, done: '删除成功', then: 1 },
  restore: { label: '恢复商品', field: 'is_delete', value: 0, done: '恢复成功', then: 1 },
}

export type ButtonName = ActionName | 'edit'

/** The buttons under each card of a tab, in order. */
export const TAB_BUTTONS: Record<TabIndex, readonly ButtonName[]> = {
  0: ['offSale'],
  1: ['onSale', 'edit', 'remove'],
  2: ['restore'],
}

export const EDIT_LABEL = '编辑'

/** The record to post for an action: a copy of the row with the action's field set, the row untouched. */
export function changedRecord(row: MerchantGoods, action: ActionName): MerchantGoods {
  const { field, value } = ACTIONS[action]
  return { ...row, [field]: value }
}

/** The goods form's options for "编辑": the row's fields, its picture under `goods_img`. */
export function editOptions(row: MerchantGoods): Record<string, QueryValue> {
  return {
    goods_name: row.goods_name,
    goods_img: row.goods_image,
    goods_stock: row.goods_stock,
    rate_price: row.rate_price,
    is_recommend: row.is_recommend,
    suit_age_min: row.suit_age_min,
    suit_age_max: row.suit_age_max,
    sale_num: row.sale_num,
    goods_id: row.goods_id,
  }
}

/** A shown value of a record: '' for a missing one. */
export function shown(value: string | number | boolean | null | undefined): string {
  return value === null || value === undefined ? '' : String(value)
}
