export { default, default as KdIcon } from './kd-icon.vue'
export { ICON_NAMES, vantIcon, type IconName } from './icon-names'
