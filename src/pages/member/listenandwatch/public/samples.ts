// Placeholder content of the corner's fixed lists; the cover files are in static/musiccenter/covers/.

const COVERS = import.meta.glob<string>('/src/static/musiccenter/covers/*.svg', {
  eager: true,
  import: 'default',
})

/**
 * The map is filled eagerly at build time, so the address is ready without a wait. A number
 * without an svg of that name gives '' instead of undefined.
 */
export function coverPicture(n: number): string {
  return COVERS[`/src/static/musiccenter/covers/${n}.svg`] ?? ''
}

export interface SampleEntry {
  cover: number
  title: string
  name: string
}

/**
 * Shared by the three lists below, so a change here renames rows in SAMPLE_LIST, HISTORY and
 * RECOMMENDED together.
 */
const SERIES = '小熊嘟嘟'

export const SAMPLE_LIST: readonly SampleEntry[] = [
  { cover: 1, title: `${SERIES} 英文版`, name: SERIES },
  { cover: 2, title: `${SERIES} 英文版`, name: SERIES },
  { cover: 3, title: `${SERIES} 英文版`, name: SERIES },
  { cover: 4, title: '森林运动会 英文版', name: '森林运动会' },
  { cover: 5, title: '月亮船 英文版', name: '月亮船' },
  { cover: 6, title: '海底大冒险 英文版', name: '海底大冒险' },
]

/**
 * Here the language suffix is part of `name`, whereas SAMPLE_LIST keeps it in `title` and leaves
 * `name` bare.
 */
export const HISTORY: readonly { cover: number; name: string }[] = [
  { cover: 2, name: `${SERIES} 英文版` },
  { cover: 4, name: '森林运动会 英文版' },
  { cover: 5, name: '月亮船 英文版' },
  { cover: 7, name: '跳跳兔 英文版' },
  { cover: 8, name: '彩虹农场 英文版' },
  { cover: 6, name: '海底大冒险 日文版' },
]

export const RECOMMENDED: readonly { cover: number; name: string }[] = [
  { cover: 3, name: '宝宝爱唱歌' },
  { cover: 1, name: '快乐童谣精选' },
  { cover: 7, name: `${SERIES}动画集` },
  { cover: 8, name: '晚安小故事' },
]

/**
 * `icon` is a bare name without folder or extension, and `line` is the sentence that goes with the
 * entry.
 */
export const MENU: readonly { icon: string; name: string; line: string }[] = [
  { icon: 'menu-bought', name: '我已购的', line: '已购买的专辑在这里哦' },
  { icon: 'menu-liked', name: '我喜欢的', line: '点赞的短视频都在这里哦' },
  { icon: 'menu-followed', name: '我关注的', line: '关注的人又有新作品啦' },
  { icon: 'menu-collected', name: '我收藏的', line: '收藏的内容都在这里哦' },
]
