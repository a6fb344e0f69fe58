export { default, default as KdAdv } from './kd-adv.vue'
export type { AdRecord } from './ad-api'
