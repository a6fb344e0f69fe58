export { default, default as PagedList } from './paged-list.vue'
export { createPager, type ListPage, type PagerState } from './pager'
