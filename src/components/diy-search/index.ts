export { default, default as DiySearch } from './diy-search.vue'
