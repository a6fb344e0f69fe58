/** Seed of the shop application: the opening packages, the category tree, the members' identities. */

export interface DemoPackage {
  group_id: number
  group_name: string
  fee: string
  promotion: { title: string; is_checked: number }[]
}

export interface DemoCategory {
  id: number
  title: string
  type_entr_price: string
  /**
   * Present on the two top categories and left out on their children. The top ones are priced 0.00
   * and the amounts sit on the children.
   */
  children?: DemoCategory[]
}

/**
 * Marks the first `checked` titles with 1 and the rest with 0: `lines(2, PERKS)` gives 1, 1, 0, 0,
 * 0. The order of `PERKS` therefore decides which perks a smaller package includes, and moving a
 * title changes the packages.
 */
const lines = (checked: number, titles: string[]) =>
  titles.map((title, i) => ({ title, is_checked: i < checked ? 1 : 0 }))
const PERKS = ['店铺首页装修', '商品发布不限量', '社区预约', '首页广告位优惠', '专属客服']

export function seedPackages(): DemoPackage[] {
  return [
    { group_id: 4, group_name: '基础开店套餐', fee: '0.01', promotion: lines(2, PERKS) },
    { group_id: 5, group_name: '标准开店套餐', fee: '1980.00', promotion: lines(4, PERKS) },
    { group_id: 6, group_name: '旗舰开店套餐', fee: '3980.00', promotion: lines(5, PERKS) },
  ]
}

export function seedCategories(): DemoCategory[] {
  return [
    {
      id: 10,
      title: '艺术培训',
      type_entr_price: '0.00',
      children: [
        { id: 11, title: '少儿美术', type_entr_price: '100.00' },
        { id: 12, title: '音乐启蒙', type_entr_price: '200.00' },
        { id: 13, title: '舞蹈形体', type_entr_price: '300.00' },
      ],
    },
    {
      id: 20,
      title: '亲子活动',
      type_entr_price: '0.00',
      children: [
        { id: 21, title: '亲子手工', type_entr_price: '150.00' },
        { id: 22, title: '户外乐园', type_entr_price: '260.00' },
      ],
    },
  ]
}

/** The legal name and identity number each demo member's face capture is accepted for. */
export function seedIdentities(): Record<number, { name: string; idcard: string }> {
  // Keyed by member id. Member 2 has no entry, so a lookup gives undefined although the Record
  // type does not say so. `idcard` is text because its last character can be X.
  return {
    1: { name: '王小明', idcard: '110101199003071234' },
    3: { name: '李晓红', idcard: '33010619880512002X' },
  }
}
