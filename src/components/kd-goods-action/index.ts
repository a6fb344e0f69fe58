export { default, default as KdGoodsAction } from './kd-goods-action.vue'
