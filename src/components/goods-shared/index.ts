// Pieces several goods components draw with: the goods picture and card record, the category tree.
export { default as GoodsPicture } from './goods-picture.vue'
export { ageTag, goodsName, isPresent, shopLine, type GoodsListRecord } from './goods-record'
export { default as CategoryGrid } from './category-grid.vue'
export { default as CategoryTabs } from './category-tabs.vue'
export {
  CATEGORY_LAYOUT_DEFAULTS,
  goodsListParams,
  heightOf,
  levelOf,
  useCategoryLayout,
  useCategoryTree,
  type CategoryLayoutProps,
  type CategoryLevel,
  type CategoryNode,
} from './category-tree'
export { default as SkuPanel } from './sku-panel.vue'
export { CHECKOUT_ROUTE, ORDER_CREATE_KEY, useGoodsSku, type GoodsSkuOptions } from './use-goods-sku'
export { chosenText, isAvailable, skuFields, specGroups, stockOf } from './spec-table'
export type {
  GoodsSkuInstance,
  OrderCreateData,
  SkuFields,
  SkuGoodsRecord,
  SkuMode,
  SpecGroup,
  SpecValue,
} from './types'
export * from './api'
