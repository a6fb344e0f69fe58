import { isTextNode, parseHtml, type RichNode } from '@/common/html-parser'

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** A notice's time in ms: seconds, or a "YYYY-MM-DD HH:mm:ss" text read as local time; null when neither. */
export function noticeTime(value: string | number): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? value * 1000 : null
  const text = value.trim()
  if (/^\d+$/.test(text)) return Number(text) * 1000
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text)
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime()
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "刚刚", "5分钟前", "3小时前", or "yyyy/mm/dd" from a day on; the text as given when it is no time. */
export function relativeTime(value: string | number, now: number = Date.now()): string {
  const at = noticeTime(value)
  if (at === null) return String(value)
  const ago = now - at
  if (ago < MINUTE) return '刚刚'
  if (ago < HOUR) return `${Math.floor(ago / MINUTE)}分钟前`
  if (ago < DAY) return `${Math.floor(ago / HOUR)}小时前`
  const date = new Date(at)
  return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`
}

function textOf(nodes: RichNode[]): string {
  return nodes.map((node) => (isTextNode(node) ? node.text : textOf(node.children))).join('')
}

/** The notice's HTML as one line of plain text. */
export function previewText(html: string): string {
  return textOf(parseHtml(html)).replace(/\s+/g, ' ').trim()
}

/** Only notices meant for the phone are drawn and opened. */
export function isMobileNotice(notice: { receiving_type: string }): boolean {
  return notice.receiving_type === 'mobile'
}
