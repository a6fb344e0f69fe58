export { default, default as KdGoodsSku } from './kd-goods-sku.vue'
export {
  CHECKOUT_ROUTE,
  ORDER_CREATE_KEY,
  type GoodsSkuInstance,
  type OrderCreateData,
  type SkuFields,
  type SkuGoodsRecord,
  type SkuMode,
  type SpecGroup,
  type SpecValue,
} from '@/components/goods-shared'
