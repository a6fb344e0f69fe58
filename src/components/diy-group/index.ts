export { default, default as DiyGroup } from './diy-group.vue'
export type { AdRecord, DiyGlobal, DiyRecord, DiyWidget, NavEntry } from './types'
export { globalOf, isWidget, widgetsOf } from './widgets'
