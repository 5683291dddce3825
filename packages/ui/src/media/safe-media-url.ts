const hasScheme = /^[a-z][a-z\d+.-]*:/i
const httpSchemes = ['http:', 'https:']
// blob: addresses are made by this page itself (previews of picked files).
const mediaSchemes = [...httpSchemes, 'blob:']

function parsed(address: string, base?: string): URL | undefined {
  try {
    return new URL(address, base)
  } catch {
    return undefined
  }
}

/**
 * The address a viewer may show or save `value` at: an http(s) or blob:
 * address, or a stored asset path that `resolveAsset` turns into one.
 * Anything else (javascript:, data:, other schemes) gives undefined.
 */
export function safeMediaUrl(
  value: unknown,
  resolveAsset: (path: string) => string,
): string | undefined {
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  if (!text) return undefined
  if (hasScheme.test(text)) {
    const url = parsed(text)
    return url && mediaSchemes.includes(url.protocol) ? url.href : undefined
  }
  let resolved: string
  try {
    resolved = resolveAsset(text)
  } catch {
    return undefined
  }
  if (hasScheme.test(resolved)) {
    const url = parsed(resolved)
    return url && httpSchemes.includes(url.protocol) ? url.href : undefined
  }
  // A path on the page's own origin must stay there: "/\host" or "//host"
  // would otherwise reach another one.
  const page = parsed(document.baseURI)
  const url = page && parsed(resolved, page.href)
  if (!page || !url || !httpSchemes.includes(url.protocol)) return undefined
  return url.origin === page.origin ? url.href : undefined
}
