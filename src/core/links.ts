import { resolveAssetUrl } from '@/core/api/asset-url'

const hasScheme = /^[a-z][a-z\d+.-]*:/i

export interface LinkOptions {
  /** Also accept a stored asset path (no scheme), made absolute on the service's origin. */
  asset?: boolean
}

/**
 * An outside address that may be opened or linked: http(s) only. Anything else
 * (javascript:, data:, a bare word) gives undefined and is shown as text.
 */
export function safeHttpUrl(
  value: unknown,
  { asset = false }: LinkOptions = {},
): string | undefined {
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  if (!text) return undefined
  if (hasScheme.test(text)) {
    try {
      const url = new URL(text)
      return url.protocol === 'http:' || url.protocol === 'https:'
        ? url.href
        : undefined
    } catch {
      return undefined
    }
  }
  return asset ? resolveAssetUrl(text) : undefined
}

/** Opens a checked address in a new window without giving it a handle on this page. */
export function openExternalUrl(
  value: unknown,
  options?: LinkOptions,
): boolean {
  const url = safeHttpUrl(value, options)
  if (!url || typeof window === 'undefined') return false
  window.open(url, '_blank', 'noopener,noreferrer')
  return true
}

const embeddedPlayer = 'https://player.bilibili.com/player.html'

/** The embedded video site's player page for a video id, playing at once. */
export function embeddedPlayerUrl(videoId: string): string {
  const query = new URLSearchParams({
    bvid: videoId.trim(),
    page: '1',
    high_quality: '1',
    danmaku: '0',
    autoplay: '1',
  })
  return `${embeddedPlayer}?${query}`
}
