import { useRecordDetail } from '@/otherpages/member/public/use-record-detail'
import { loadFenxiaoOrder } from '../public/fenxiao-api'

/** One distribution order, by the option `id`. */
export function useFenxiaoOrder() {
  const { record, failed } = useRecordDetail(loadFenxiaoOrder)
  return { order: record, failed }
}
