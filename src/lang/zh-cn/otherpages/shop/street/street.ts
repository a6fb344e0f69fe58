/**
 * Chinese words for shop search: sort labels, score unit and unknown-distance text.
 */
export default {
  title: '店铺搜索',
  all: '综合',
  sale: '销量',
  desccredit: '信誉',
  distance: '距离',
  noDistance: '未知',
  score: '分',
  main: '主营',
}
