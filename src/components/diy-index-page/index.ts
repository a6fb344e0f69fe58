export { default, default as DiyIndexPage } from './diy-index-page.vue'
