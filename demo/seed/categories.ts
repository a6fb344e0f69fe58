/** Goods categories: two levels, level 1 by kind of shop. */
export interface DemoCategory {
  category_id: number
  category_name: string
  short_name: string
  /**
   * 0 for level 1; otherwise the category_id of the level 1 row above it.
   */
  pid: number
  level: 1 | 2
  image: string
  sort: number
}

/**
 * Ids must be unique across both levels, since they share one flat list and name the pictures. The
 * order written here becomes the sort order.
 */
const tree: [id: number, name: string, children: [number, string][]][] = [
  [
    1,
    '艺术培训',
    [
      [11, '少儿美术'],
      [12, '音乐启蒙'],
      [13, '舞蹈形体'],
    ],
  ],
  [
    2,
    '亲子活动',
    [
      [21, '手工 DIY'],
      [22, '亲子烘焙'],
      [23, '主题派对'],
    ],
  ],
  [
    3,
    '户外乐园',
    [
      [31, '农场采摘'],
      [32, '露营探险'],
      [33, '游乐园'],
    ],
  ],
  [
    4,
    '图书绘本',
    [
      [41, '图画书'],
      [42, '科普百科'],
    ],
  ],
  [
    5,
    '玩具文具',
    [
      [51, '积木拼插'],
      [52, '益智桌游'],
      [53, '文具画材'],
    ],
  ],
  [
    6,
    '运动成长',
    [
      [61, '游泳'],
      [62, '球类运动'],
    ],
  ],
]

/**
 * Flattens the tree so that each parent comes directly before its children. A child's pid comes
 * from the nesting, not from its digits, and sort restarts at 1 under each parent: 23 gets pid 2
 * and sort 3.
 */
export function seedCategories(): DemoCategory[] {
  return tree.flatMap(([id, name, children], i) => [
    {
      category_id: id,
      category_name: name,
      short_name: name,
      pid: 0,
      level: 1 as const,
      image: `upload/demo/category/${id}.svg`,
      sort: i + 1,
    },
    ...children.map(([cid, cname], j) => ({
      category_id: cid,
      category_name: cname,
      short_name: cname,
      pid: id,
      level: 2 as const,
      image: `upload/demo/category/${cid}.svg`,
      sort: j + 1,
    })),
  ])
}
