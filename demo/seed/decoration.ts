/**
 * Decoration records of the demo service, by page name. "/api/diyview/info" answers one of them with
 * `data.value` = the record as JSON text.
 */

export interface DemoWidget {
  controller: string
  [field: string]: unknown
}

export interface DemoDecoration {
  global: {
    title: string
    backgroundColor?: string
    textColor?: string
    bgColor?: string
    bgUrl?: string
    openBottomNav?: boolean
  }
  value: DemoWidget[]
}

export type DecorationName = 'DIYVIEW_INDEX' | 'DIYVIEW_SHOP_INDEX' | 'DIYVIEW_GOODS_CATEGORY'

/** Home carousel: shop fronts, each leading to its shop. */
const homeAds = [
  { site: 4, title: '森林野趣户外营地 · 周末露营季' },
  { site: 3, title: '彩虹亲子乐园 · 雨天也能玩' },
  { site: 9, title: '麦芽亲子烘焙坊 · 一起做饼干' },
].map(({ site, title }) => ({
  imageUrl: `upload/demo/banners/${site}.svg`,
  title,
  link: { wap_url: `/otherpages/shop/index/index?site_id=${site}`, title },
}))

export function seedDecorations(): Record<DecorationName, DemoDecoration> {
  return {
    DIYVIEW_INDEX: {
      global: {
        title: '4735 亲子商城',
        backgroundColor: '#ffc550',
        textColor: '#333333',
        bgUrl: '',
        openBottomNav: true,
      },
      value: [
        { controller: 'Search' },
        {
          controller: 'ImageAds',
          selectedTemplate: 'carousel-posters',
          height: 160,
          imageClearance: 0,
          padding: 0,
          list: homeAds,
        },
        { controller: 'IndexList' },
        { controller: 'IndexGoodsList', sources: 'all', categoryId: 0, paddingUpDown: 0 },
        // Shop widgets draw nothing outside a shop.
        { controller: 'ShopInfo', color: '#333333' },
        {
          controller: 'PopWindow',
          image_url: 'upload/demo/ads/2.svg',
          link: { wap_url: '/otherpages/couponlist/couponlist' },
          showCount: 2,
        },
      ],
    },
    DIYVIEW_SHOP_INDEX: {
      global: {
        title: '店铺首页',
        textColor: '#333333',
        bgColor: '#f5f5f5',
        bgUrl: '',
        openBottomNav: true,
      },
      value: [
        { controller: 'ShopSearch' },
        { controller: 'ShopInfo', color: '#333333' },
        { controller: 'GoodsList', paddingUpDown: 10 },
        // Every shop home opens it (the shop's `site_id` is added to the link) until closed three times.
        {
          controller: 'PopWindow',
          image_url: 'upload/demo/ads/4.svg',
          link: { wap_url: '/otherpages/shop/list/list' },
        },
      ],
    },
    DIYVIEW_GOODS_CATEGORY: {
      global: { title: '分类' },
      // Tabs of the first level beside tiles of the second, each tile opening its goods list.
      value: [
        { controller: 'GoodsCategory', level: 2, template: 'sidebar' },
        {
          controller: 'PopWindow',
          image_url: 'upload/demo/ads/3.svg',
          link: { wap_url: '/pages/goods/list/list?category_id=3&category_level=1' },
        },
      ],
    },
  }
}
