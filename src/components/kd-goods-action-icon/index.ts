export { default, default as KdGoodsActionIcon } from './kd-goods-action-icon.vue'
export type { ContactData } from './kd-goods-action-icon.vue'
