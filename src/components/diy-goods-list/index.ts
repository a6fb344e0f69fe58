export { default, default as DiyGoodsList } from './diy-goods-list.vue'
export { DEFAULT_GOODS_COUNT, type GoodsListWidget } from './use-decoration-goods'
