export { default, default as KdGoodsRecommend } from './kd-goods-recommend.vue'
export { RECOMMEND_PAGE_SIZE } from './use-recommend'
