export { default, default as DiyGoodsLevelThree } from './diy-goods-level-three.vue'
