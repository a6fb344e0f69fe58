export { default, default as TiroPopups } from './tiro-popups.vue'
export type { PopupEntry, PopupPlacement } from './tiro-popups.vue'
