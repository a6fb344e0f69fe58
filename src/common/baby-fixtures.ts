/** Two children of the signed-in member, as the baby list answers them (for the search bars' tests). */
export const babies = [
  {
    id: 1,
    baby_name: '豆豆',
    baby_sex: '男' as const,
    baby_age: '2019-08-16',
    baby_pic: 'upload/demo/head/baby-1.svg',
  },
  {
    id: 2,
    baby_name: '朵朵',
    baby_sex: '女' as const,
    baby_age: '2022-03-02',
    baby_pic: 'upload/demo/head/baby-2.svg',
  },
]
