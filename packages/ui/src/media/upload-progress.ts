const units = ['B', 'KB', 'MB', 'GB'] as const

/** A reported percentage as shown: whole, 0 to 100, absent as 0. */
export function shownPercent(percent: number | null | undefined): number {
  const p = Math.round(percent ?? 0)
  if (Number.isNaN(p)) return 0
  return Math.min(100, Math.max(0, p))
}

/** Bytes of a running upload: whole in B or from 100 up, else one decimal; GB is the largest unit. */
export function formatUploadBytes(bytes: number | null | undefined): string {
  if (bytes == null || !(bytes > 0)) return '0 B'
  let value = bytes
  let unit = 0
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024
    unit++
  }
  const text =
    value >= 100 || unit === 0 ? String(Math.round(value)) : value.toFixed(1)
  return `${text} ${units[unit]}`
}
