/** Site information and the default pictures. */
export interface DemoSiteInfo {
  title: string
  logo: string
  desc: string
  /** 1: the site is open. */
  wap_status: number
  close_reason: string
  web_phone: string
}

/** Stored picture paths of the default pictures; the answer makes them full addresses. */
export interface DemoDefaultImages {
  default_goods_img: string
  default_shop_img: string
  default_headimg: string
}

export function seedSiteInfo(): DemoSiteInfo {
  return {
    title: '4735 亲子商城',
    logo: 'upload/demo/site/logo.svg',
    desc: '发现身边的亲子好去处',
    wap_status: 1,
    close_reason: '',
    web_phone: '400-800-4735',
  }
}

export function seedDefaultImages(): DemoDefaultImages {
  return {
    default_goods_img: 'upload/demo/default/goods.svg',
    default_shop_img: 'upload/demo/default/shop.svg',
    default_headimg: 'upload/demo/default/head.svg',
  }
}
