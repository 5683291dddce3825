// Every format reads the device's local calendar and clock.

const dayMs = 86_400_000

function parse(value: string | null | undefined): Date | undefined {
  if (!value) return undefined
  const date = new Date(value)
  // A text that does not parse shows nothing rather than "NaN-NaN".
  return Number.isNaN(date.getTime()) ? undefined : date
}

const two = (n: number) => String(n).padStart(2, '0')
const clock = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`
const monthDay = (d: Date) => `${two(d.getMonth() + 1)}-${two(d.getDate())}`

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

/** "HH:mm" today, else "MM-DD HH:mm". */
export function formatShortTime(value: string | null | undefined): string {
  const date = parse(value)
  return date ? shortTime(date, new Date()) : ''
}

/** "YYYY-MM-DD HH:mm". */
export function formatDateTime(value: string | null | undefined): string {
  const date = parse(value)
  if (!date) return ''
  const year = String(date.getFullYear()).padStart(4, '0')
  return `${year}-${monthDay(date)} ${clock(date)}`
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
