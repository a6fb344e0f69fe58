export { default, default as DiyImgAds } from './diy-img-ads.vue'
export type { ImageAdsWidget, AdPicture } from './ads-layout'
