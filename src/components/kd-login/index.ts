export { default, default as KdLogin } from './kd-login.vue'
