export { default, default as DiyShopInfo } from './diy-shop-info.vue'
export type { ShopRecord } from './use-shop-info'
