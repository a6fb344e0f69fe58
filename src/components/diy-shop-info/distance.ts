export type DistanceForm = 'km' | 'm' | 'none'

/**
 * Which of the card's three distance texts shows: kilometres from 1000 m on, metres below, and
 * "暂无距离信息" for a distance that is missing, empty, negative or no number.
 */
export function distanceForm(distance: unknown): DistanceForm {
  if (
    distance === null ||
    distance === undefined ||
    (typeof distance === 'string' && distance.trim() === '')
  ) {
    return 'none'
  }
  const metres = Number(distance)
  if (!Number.isFinite(metres) || metres < 0) return 'none'
  return metres >= 1000 ? 'km' : 'm'
}

export function distanceText(distance: unknown): string {
  switch (distanceForm(distance)) {
    case 'km':
      return `${(Number(distance) / 1000).toFixed(2)}km`
    case 'm':
      return `${Number(distance)}m`
    case 'none':
      return '暂无距离信息'
  }
}
