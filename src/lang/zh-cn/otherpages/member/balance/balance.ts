/**
 * Chinese words for the balance page; the three amount captions state yuan themselves.
 */
export default {
  title: '我的余额',
  totalCaption: '账户余额（元）',
  stored: '储值余额（元）',
  cash: '现金余额（元）',
  recharge: '充值',
  withdraw: '提现',
  ledger: '余额明细',
  rechargeOrders: '充值记录',
  fenxiaoOrders: '分销订单',
}
