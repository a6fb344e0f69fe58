export { default, default as DiyShopSearch } from './diy-shop-search.vue'
