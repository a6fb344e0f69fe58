/**
 * Chinese labels for past recharges and the notice when there are none.
 */
export default {
  title: '充值记录',
  faceValue: '面值',
  give: '赠送',
  point: '积分',
  growth: '成长值',
  empty: '暂无相关充值记录哦',
}
