/**
 * Chinese words for member levels; the "Before", "Middle" and "After" entries are sentence pieces
 * whose edge spaces matter.
 */
export default {
  title: '会员等级',
  growth: '成长值',
  nextBefore: '再获得 ',
  nextMiddle: ' 成长值即可升级为',
  topLevel: '您已是最高等级会员',
  allLevels: '等级与权益',
  current: '当前等级',
  needGrowth: '成长值 ≥',
  discountBefore: '购物享 ',
  discountAfter: ' 折',
  loadFailed: '会员等级加载失败',
  retry: '重新加载',
}
