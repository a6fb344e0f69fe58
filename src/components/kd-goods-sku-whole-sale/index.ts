export { default, default as KdGoodsSkuWholeSale } from './kd-goods-sku-whole-sale.vue'
export { wholesaleStart, wholesaleUnitCents, type WholesaleTerms } from './wholesale-price'
