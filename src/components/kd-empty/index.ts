export { default, default as KdEmpty } from './kd-empty.vue'
export type { EmptyButton } from './kd-empty.vue'
