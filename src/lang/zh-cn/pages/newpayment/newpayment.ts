/**
 * Chinese title, "pay a fee", for the newpayment page.
 */
export default {
  title: '费用支付',
}
