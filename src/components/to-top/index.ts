export { default, default as ToTop } from './to-top.vue'
