import { config } from '@/config'

export const TURNTABLE_ROUTE = '/promotionpages/game/turntable/turntable'
export const RECORD_ROUTE = '/promotionpages/game/record/record'

/** A picture of the game folder, by file name. */
export const gamePicture = (file: string): string => `${config.gameFolder}/${file}`

/** A winner's nickname: the first and last character with "*" between; one stays, two become "x*". */
export function cover(name: string): string {
  const chars = Array.from(name)
  if (chars.length <= 1) return name
  if (chars.length === 2) return `${chars[0] ?? ''}*`
  return `${chars[0] ?? ''}*${chars[chars.length - 1] ?? ''}`
}

export type DrawButton = 'active' | 'disabled' | 'notStarted' | 'ended'

export function drawButton(status: number, surplus: number, signedIn: boolean): DrawButton {
  if (status === 0) return 'notStarted'
  if (status !== 1) return 'ended'
  return surplus > 0 || signedIn ? 'active' : 'disabled'
}

/** What a tap on the draw button does. */
export function drawGuard(state: {
  status: number
  surplus: number
  signedIn: boolean
  drawing: boolean
}): 'ignore' | 'login' | 'draw' {
  if (state.drawing || drawButton(state.status, state.surplus, state.signedIn) !== 'active') return 'ignore'
  return state.signedIn ? 'draw' : 'login'
}

/** The boxes the light passes, from `from` to a stop on `target`, after `rounds` whole turns. */
export function spinPath(from: number, target: number, size: number, rounds = 3): number[] {
  if (size <= 0) return []
  const steps = rounds * size + ((((target - from) % size) + size) % size)
  return Array.from({ length: steps }, (_, i) => (from + i + 1) % size)
}

/** Slow at the end: the wait before step `i` of `total`. */
export function stepDelay(i: number, total: number): number {
  const left = total - i
  return left > 6 ? 60 : 60 + (7 - left) * 50
}

export function joinRule(joinType: number, frequency: number): string {
  return joinType === 0
    ? `每个用户活动期间共有${frequency}次抽奖机会。`
    : `每个用户活动期间每天都有${frequency}次抽奖机会，每天0点更新。`
}
