export type HoursTone = 'danger' | 'warning' | 'muted'

/**
 * The colour of "剩 {hours}h": danger up to `danger` hours, warning up to
 * `warning` hours (when given), muted above.
 */
export function hoursTone(
  hours: number,
  danger: number,
  warning?: number,
): HoursTone {
  if (hours <= danger) return 'danger'
  if (warning !== undefined && hours <= warning) return 'warning'
  return 'muted'
}
