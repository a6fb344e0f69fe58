import { rpx } from '@/common/rpx'

/**
 * A CSS length from a caller: "200rpx" and, when `bare` is "rpx", a bare number become rpx lengths;
 * other lengths ("50%", "100px") pass unchanged.
 */
export function cssLength(value: string | number | undefined, bare: 'rpx' | 'px' = 'rpx'): string {
  if (value === undefined || value === '') return ''
  const text = String(value).trim()
  const number = /^-?\d*\.?\d+$/.test(text)
  if (number) return bare === 'rpx' ? rpx(Number(text)) : `${text}px`
  const match = /^(-?\d*\.?\d+)rpx$/.exec(text)
  return match ? rpx(Number(match[1])) : text
}
