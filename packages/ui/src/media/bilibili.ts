/** The video site's embeddable player page: the one address a frame is built on. */
export const bilibiliPlayerUrl = 'https://player.bilibili.com/player.html'

// "BV" and ten characters of the site's base-58 alphabet.
const videoIdPattern = /^BV[1-9A-HJ-NP-Za-km-z]{10}$/

/** The video id of a player address (its `bvid`) or of a bare id. */
export function bilibiliVideoId(src: unknown): string | undefined {
  if (typeof src !== 'string') return undefined
  const text = src.trim()
  if (videoIdPattern.test(text)) return text
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return undefined
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined
  const id = url.searchParams.get('bvid') ?? ''
  return videoIdPattern.test(id) ? id : undefined
}

/**
 * The frame address for the video that `src` names, rebuilt on the player
 * page: a service-supplied address is never framed as it is.
 */
export function bilibiliEmbedUrl(src: unknown): string | undefined {
  const bvid = bilibiliVideoId(src)
  if (!bvid) return undefined
  const query = new URLSearchParams({
    bvid,
    page: '1',
    high_quality: '1',
    danmaku: '0',
    autoplay: '1',
  })
  return `${bilibiliPlayerUrl}?${query}`
}
