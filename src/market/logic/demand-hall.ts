import type { Demand } from '@/market/records/demand'

// The hall's countdown and its list of pages.

export type ExpiryTone = 'danger' | 'warning' | 'muted'

export interface ExpiryText {
  text: string
  tone: ExpiryTone
}

const hour = 3600

/**
 * What is left until `expiresAt`, read on the clock `now` (ms). A time that
 * does not parse has no countdown at all.
 */
export function expiryCountdown(
  expiresAt: string | null | undefined,
  now: number,
): ExpiryText | undefined {
  const at = expiresAt ? Date.parse(expiresAt) : NaN
  if (!Number.isFinite(at)) return undefined
  const s = Math.max(0, Math.floor((at - now) / 1000))
  const tone: ExpiryTone =
    s <= 6 * hour ? 'danger' : s <= 24 * hour ? 'warning' : 'muted'
  if (s === 0) return { text: '即将过期', tone }
  if (s >= hour) return { text: `剩 ${Math.floor(s / hour)} 小时`, tone }
  return { text: `剩 ${Math.max(1, Math.floor(s / 60))} 分钟`, tone }
}

/**
 * The next page after those shown. A demand that moved up while paging (a new
 * one pushed it down) is kept once, where it was first shown.
 */
export function appendPage(shown: Demand[], page: Demand[]): Demand[] {
  const seen = new Set(shown.map((d) => d.id))
  const fresh = page.filter((d) => {
    const id = d.id
    if (seen.has(id)) return false
    seen.add(id)
    return true
  })
  return [...shown, ...fresh]
}
