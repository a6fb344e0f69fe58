export { default, default as KdLoading } from './kd-loading.vue'
