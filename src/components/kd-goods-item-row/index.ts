export { default, default as KdGoodsItemRow } from './kd-goods-item-row.vue'
