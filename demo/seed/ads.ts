/** Ad pictures by position. The ads of this endpoint carry no link. */
export interface DemoAd {
  adv_id: number
  ap_key: string
  adv_title: string
  ad_img: string
  background: string
  sort: number
}

export const AD_POSITIONS = ['top_index', 'index_middle', 'category_top', 'selfcenter', 'KD_TOPIC'] as const
export type AdPosition = (typeof AD_POSITIONS)[number]

/**
 * The Record type demands a list for each position, so a new entry in AD_POSITIONS won't compile
 * until it has titles here.
 */
const titles: Record<AdPosition, string[]> = {
  top_index: ['周末亲子游 低至 5 折', '暑期艺术课 报名有礼'],
  index_middle: ['森林探险营 开营啦'],
  category_top: ['新学期好课 限时特惠'],
  selfcenter: ['邀请好友 一起领券'],
  KD_TOPIC: ['区域活动 组合更划算'],
}

/**
 * Ids run on across positions while sort restarts in each: top_index gets ids 1 and 2, then
 * index_middle gets id 3 with sort 1. Pictures are named by id, so reordering titles shifts them.
 */
export function seedAds(): DemoAd[] {
  let id = 0
  return AD_POSITIONS.flatMap((position) =>
    titles[position].map((title, i) => {
      id += 1
      return {
        adv_id: id,
        ap_key: position,
        adv_title: title,
        ad_img: `upload/demo/ads/${id}.svg`,
        background: '#ffc550',
        sort: i + 1,
      }
    }),
  )
}
