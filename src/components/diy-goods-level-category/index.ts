export { default, default as DiyGoodsLevelCategory } from './diy-goods-level-category.vue'
export { levelOf, type CategoryLevel, type CategoryNode } from '@/components/goods-shared'
