/** The collection page's tabs: collected goods (id 0) and followed shops (id 1). */
export type TabId = 0 | 1

export interface CollectionTab {
  id: TabId
  name: string
}

export const GOODS_TAB: TabId = 0
export const SHOP_TAB: TabId = 1

/** The option `index`: "1" (or 1) opens the shop tab, anything else the goods tab. */
export function readTab(option: string | undefined): TabId {
  return option !== undefined && option.trim() !== '' && Number(option) === SHOP_TAB ? SHOP_TAB : GOODS_TAB
}
