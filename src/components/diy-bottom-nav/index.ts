export { default, default as DiyBottomNav } from './diy-bottom-nav.vue'
export type { BottomNavItem, BottomNavLayout, BottomNavRecord, NavLink } from './bottom-nav'
