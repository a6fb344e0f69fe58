export { default, default as LoadingCover } from './loading-cover.vue'
export type { LoadingCoverInstance } from './types'
