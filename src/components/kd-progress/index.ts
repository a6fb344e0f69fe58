export { default, default as KdProgress } from './kd-progress.vue'
