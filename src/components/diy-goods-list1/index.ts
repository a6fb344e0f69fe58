export { default, default as DiyGoodsList1 } from './diy-goods-list1.vue'
export type { GoodsListWidget, LoadingType } from './use-goods-list1'
