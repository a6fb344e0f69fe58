/** A length computed in script, in rpx (1/750 of the page frame's width). */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}
