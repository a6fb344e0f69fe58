/** Icon-font names used by the pages, and the Vant icon that draws each. */
export const ICON_NAMES = {
  iconshouye: 'wap-home-o',
  iconkefu: 'service-o',
  icongouwuche: 'cart-o',
  iconclose: 'cross',
  iconright: 'arrow',
  icondianpu: 'shop-o',
  iconyuan_checked: 'checked',
  iconyuan_checkbox: 'circle',
  icondingwei: 'location-o',
  iconyue: 'balance-o',
  iconzhifu: 'paid',
} as const

export type IconName = keyof typeof ICON_NAMES

/** The Vant icon for an icon-font name; '' for a name the app does not know. */
export function vantIcon(name: string): string {
  return Object.hasOwn(ICON_NAMES, name) ? ICON_NAMES[name as IconName] : ''
}
