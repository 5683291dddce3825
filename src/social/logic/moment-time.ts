// How old a moment is, in words, on the device's clock.

const minuteMs = 60_000
const hourMs = 3_600_000
const dayMs = 86_400_000

function parse(value: string): Date | undefined {
  const date = new Date(value)
  return Number.isNaN(date.getTime()) ? undefined : date
}

const monthDay = (d: Date) => `${d.getMonth() + 1}月${d.getDate()}日`

/** The feed's time: minutes, hours of today, "昨天", else the date. */
export function formatMomentTime(value: string, now = new Date()): string {
  const date = parse(value)
  if (!date) return ''
  const d = now.getTime() - date.getTime()
  if (d < minuteMs) return '刚刚'
  if (d < hourMs) return `${Math.floor(d / minuteMs)} 分钟前`
  const midnight = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
  ).getTime()
  if (date.getTime() >= midnight) return `${Math.floor(d / hourMs)} 小时前`
  if (date.getTime() >= midnight - dayMs) return '昨天'
  if (date.getFullYear() === now.getFullYear()) return monthDay(date)
  return `${date.getFullYear()}年${monthDay(date)}`
}

/** The profile's time: minutes, hours up to a day, else month and day. */
export function formatProfileMomentTime(value: string, now = new Date()) {
  const date = parse(value)
  if (!date) return ''
  const d = now.getTime() - date.getTime()
  if (d < minuteMs) return '刚刚'
  if (d < hourMs) return `${Math.floor(d / minuteMs)} 分钟前`
  if (d < dayMs) return `${Math.floor(d / hourMs)} 小时前`
  return monthDay(date)
}
