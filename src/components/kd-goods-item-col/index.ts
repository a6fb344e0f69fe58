export { default, default as KdGoodsItemCol } from './kd-goods-item-col.vue'
