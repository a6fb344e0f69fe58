function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0')
}

/** "YYYY-MM-DD HH:mm:ss" of a time in seconds; '' when it is no time. */
export function formatDateTime(seconds: unknown, timeZone?: string): string {
  const n = typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : seconds
  if (typeof n !== 'number' || !Number.isFinite(n) || n <= 0) return ''
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
    hourCycle: 'h23',
  }).formatToParts(new Date(n * 1000))
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value ?? 0)
  return (
    `${pad(part('year'), 4)}-${pad(part('month'))}-${pad(part('day'))} ` +
    `${pad(part('hour'))}:${pad(part('minute'))}:${pad(part('second'))}`
  )
}

export interface CountDownParts {
  d: number
  h: number
  i: number
  s: number
}

/** Whole days, hours, minutes and seconds of a span of seconds; a negative span counts as 0. */
export function countDown(seconds: unknown): CountDownParts {
  const n = Number(seconds)
  const total = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
  return {
    d: Math.floor(total / 86400),
    h: Math.floor((total % 86400) / 3600),
    i: Math.floor((total % 3600) / 60),
    s: total % 60,
  }
}
