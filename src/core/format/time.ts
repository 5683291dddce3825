// Every format reads the device's local calendar and clock.

const dayMs = 86_400_000

function parse(value: string | null | undefined): Date | undefined {
  if (!value) return undefined
  const date = new Date(value)
  // A text that does not parse shows nothing rather than "NaN-NaN".
  return Number.isNaN(date.getTime()) ? undefined : date
}

/** Two digits with a leading zero, for formats built around these ones. */
export const twoDigits = (n: number) => String(n).padStart(2, '0')

const year = (d: Date) => String(d.getFullYear()).padStart(4, '0')
const clock = (d: Date) =>
  `${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`
const monthDay = (d: Date) =>
  `${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  )
}

function shortTime(date: Date, now: Date): string {
  return sameDay(date, now) ? clock(date) : `${monthDay(date)} ${clock(date)}`
}

/** The local calendar day, "YYYY-MM-DD": the key of daily things. */
export function formatDayKey(date: Date = new Date()): string {
  return `${year(date)}-${monthDay(date)}`
}

/** "YYYY-MM-DD" of a time, in the local calendar. */
export function formatDate(value: string | null | undefined): string {
  const date = parse(value)
  return date ? formatDayKey(date) : ''
}

/** "YYYY/M/D", nothing padded: the date of a term's end. */
export function formatSlashDate(value: string | null | undefined): string {
  const date = parse(value)
  return date
    ? `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`
    : ''
}

/** "HH:mm". */
export function formatClock(value: string | null | undefined): string {
  const date = parse(value)
  return date ? clock(date) : ''
}

/** "MM-DD". */
export function formatMonthDay(value: string | null | undefined): string {
  const date = parse(value)
  return date ? monthDay(date) : ''
}

/** "MM-DD HH:mm", whatever day it is. */
export function formatMonthDayTime(value: string | null | undefined): string {
  const date = parse(value)
  return date ? `${monthDay(date)} ${clock(date)}` : ''
}

/** "YYYY-MM". */
export function formatMonth(value: string | null | undefined): string {
  const date = parse(value)
  return date ? `${year(date)}-${twoDigits(date.getMonth() + 1)}` : ''
}

/** "m:ss" of whole seconds, minutes neither padded nor capped; below 0 is 0:00. */
export function formatMinutesSeconds(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds) || 0)
  return `${Math.floor(whole / 60)}:${twoDigits(whole % 60)}`
}

/** "HH:mm" today, else "MM-DD HH:mm". */
export function formatShortTime(value: string | null | undefined): string {
  const date = parse(value)
  return date ? shortTime(date, new Date()) : ''
}

/** "YYYY-MM-DD HH:mm". */
export function formatDateTime(value: string | null | undefined): string {
  const date = parse(value)
  return date ? `${formatDayKey(date)} ${clock(date)}` : ''
}

/** Today as `formatShortTime`, the day before "昨天", older "MM-DD". */
export function formatListTime(value: string | null | undefined): string {
  const date = parse(value)
  if (!date) return ''
  const now = new Date()
  const midnight = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
  ).getTime()
  const at = date.getTime()
  if (at >= midnight) return shortTime(date, now)
  if (at >= midnight - dayMs) return '昨天'
  return monthDay(date)
}

const beijing = new Intl.DateTimeFormat('en-US', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
})

/**
 * "YYYY-MM-DD HH:mm" in Beijing time, wherever the device is. A text that is
 * not a time is shown as it came, so a bad value still says something.
 */
export function formatBeijingTime(value: string): string {
  const date = parse(value)
  if (!date) return value
  const part: Record<string, string> = {}
  for (const { type, value: v } of beijing.formatToParts(date)) part[type] = v
  const y = (part.year ?? '').padStart(4, '0')
  return `${y}-${part.month}-${part.day} ${part.hour}:${part.minute}`
}

/**
 * The Chinese locale's own date and time in Beijing, wherever the device is;
 * '' for none.
 */
export function formatBeijingLocaleTime(
  value: string | null | undefined,
): string {
  const date = parse(value)
  return date ? date.toLocaleString('zh-CN', { timeZone: 'Asia/Shanghai' }) : ''
}
