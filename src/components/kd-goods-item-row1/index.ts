export { default, default as KdGoodsItemRow1 } from './kd-goods-item-row1.vue'
export type { HomeGoodsEntry } from './goods-entry'
export { LoadingType } from './footer'
