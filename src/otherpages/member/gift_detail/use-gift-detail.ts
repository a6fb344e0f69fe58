import { loadGiftDetail } from '../public/wallet-api'
import { useRecordDetail } from '../public/use-record-detail'

/** One won gift, by the option `id`. */
export function useGiftDetail() {
  const { record, failed } = useRecordDetail(loadGiftDetail)
  return { detail: record, failed }
}
