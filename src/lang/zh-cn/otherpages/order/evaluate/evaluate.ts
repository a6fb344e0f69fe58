/**
 * Chinese words for reviewing an order; the picture label states a limit of six.
 */
export default {
  title: '我要评价',
  scores: '商品评分',
  placeholder: '宝贝满足你的期待吗？说说你的使用心得吧',
  images: '晒图（最多6张）',
  submit: '提交评价',
  contentRequired: '请填写评价内容',
  done: '评价成功',
  notEvaluable: '该订单当前不能评价',
}
