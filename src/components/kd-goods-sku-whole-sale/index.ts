export { default, default as KdGoodsSkuWholeSale } from './kd-goods-sku-whole-sale.vue'
