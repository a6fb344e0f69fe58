export { default, default as KdGoodsActionButton } from './kd-goods-action-button.vue'
