/** Bottom navigation records: the platform's and the one every shop shares. */

export interface DemoNavItem {
  text: string
  iconPath: string
  selectedIconPath: string
  /**
   * The target page; item() gives the link the same title as the tab's text.
   */
  link: { wap_url: string; title: string }
}

export interface DemoBottomNav {
  type: number
  bulge: boolean
  backgroundColor: string
  textColor: string
  textHoverColor: string
  list: DemoNavItem[]
}

/** Icons drawn by the demo picture handler: "upload/demo/nav/<name>.svg", "<name>-on.svg" when chosen. */
export const NAV_ICONS = [
  'home',
  'category',
  'activity',
  'cart',
  'member',
  'shop',
  'goods',
  'street',
] as const
/**
 * Derived from NAV_ICONS, so item() accepts only listed names and a misspelt icon fails to
 * compile.
 */
export type NavIcon = (typeof NAV_ICONS)[number]

/**
 * Builds both picture paths from one icon name: 'cart' gives upload/demo/nav/cart.svg and
 * upload/demo/nav/cart-on.svg. An entry that needs other pictures must override the paths after
 * spreading the result, because later keys win.
 */
function item(text: string, icon: NavIcon, wap_url: string): DemoNavItem {
  return {
    text,
    iconPath: `upload/demo/nav/${icon}.svg`,
    selectedIconPath: `upload/demo/nav/${icon}-on.svg`,
    link: { wap_url, title: text },
  }
}

export function seedBottomNav(): DemoBottomNav {
  return {
    type: 1,
    bulge: true,
    backgroundColor: '#ffffff',
    textColor: '#666666',
    textHoverColor: '#f5a623',
    list: [
      item('首页', 'home', '/pages/index/index/index'),
      item('分类', 'category', '/pages/goods/category/category'),
      item('区域活动', 'activity', '/pages/activity/activity'),
      item('购物车', 'cart', '/pages/goods/cart/cart'),
      item('我的', 'member', '/pages/member/index/index'),
    ],
  }
}

/**
 * Home and cart lead to the same pages as in the platform's navigation; the other three stay under
 * /otherpages/shop. The raised item uses one picture for both states, so choosing it changes no
 * icon, and its overrides must stay below the spread or item() would put the plain goods icons
 * back.
 */
export function seedShopBottomNav(): DemoBottomNav {
  return {
    type: 1,
    bulge: false,
    backgroundColor: '#ffffff',
    textColor: '#666666',
    textHoverColor: '#f5a623',
    list: [
      item('首页', 'home', '/pages/index/index/index'),
      item('店铺', 'shop', '/otherpages/shop/index/index'),
      // The third item stands raised: a round badge.
      {
        ...item('全部商品', 'goods', '/otherpages/shop/list/list'),
        iconPath: 'upload/demo/nav/goods-raised.svg',
        selectedIconPath: 'upload/demo/nav/goods-raised.svg',
      },
      item('分类', 'category', '/otherpages/shop/category/category'),
      item('购物车', 'cart', '/pages/goods/cart/cart'),
    ],
  }
}
