export { default, default as DiyGoodsLevelOne } from './diy-goods-level-one.vue'
