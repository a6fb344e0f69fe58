/**
 * Chinese words for recharge packages: price, bonuses, submit button and failure message.
 */
export default {
  title: '充值',
  price: '售价',
  give: '赠送',
  point: '积分',
  growth: '成长值',
  submit: '立即充值',
  empty: '暂无充值套餐',
  createFailed: '充值订单创建失败，请稍后再试',
}
