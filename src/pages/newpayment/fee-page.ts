import { showAmount } from '@/common/money'
import type { FeeKind } from '../storeapply/public/fee-order'

export interface FeePage {
  title: '广告费用支付' | '开店费用支付'
  amountLabel: '推广金额' | '开店金额'
  /** The amount exactly as the option holds it; it goes out as `pay_price` unchanged. */
  amount: string
  /** With two decimals. */
  amountText: string
  nameLine: string
  count: number
  kind: FeeKind
}

/** What the page makes of its options: `payId` loosely 0 ("0", "") is the ad fee, else shop opening. */
export function feePageOf(options: Record<string, string | undefined>): FeePage {
  const adFee = options.payId !== undefined && Number(options.payId) === 0
  if (adFee) {
    const amount = options.pay_money ?? ''
    return {
      title: '广告费用支付',
      amountLabel: '推广金额',
      amount,
      amountText: showAmount(amount) || '0.00',
      nameLine: `${options.radius ?? ''} ${options.ad_position ?? ''}`,
      count: 1,
      kind: 'activity',
    }
  }
  const amount = options.annualFee ?? ''
  const count = Number(options.length ?? '')
  const items = options.allCates ?? ''
  return {
    title: '开店费用支付',
    amountLabel: '开店金额',
    amount,
    amountText: showAmount(amount) || '0.00',
    nameLine: count === 1 ? `${options.radius ?? ''} ${items}` : `${items}等${options.length ?? ''}项`,
    count: Number.isFinite(count) ? count : 0,
    kind: 'merchant',
  }
}
