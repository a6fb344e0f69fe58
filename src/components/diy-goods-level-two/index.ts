export { default, default as DiyGoodsLevelTwo } from './diy-goods-level-two.vue'
