import { hasUrlScheme, safeHttpUrl } from '@/core/links'
import { apiBase } from './base'

const absoluteHttp = /^https?:\/\//i

/** A stored asset path as an address on the root of the service's origin; http(s) addresses pass unchanged. */
export function resolveAssetUrl(pathOrUrl: string): string {
  const rest = pathOrUrl.replace(/^\/+/, '')
  if (absoluteHttp.test(rest)) return rest
  const base = apiBase()
  if (absoluteHttp.test(base)) {
    try {
      return `${new URL(base).origin}/${rest}`
    } catch {
      // An unparsable base falls through to the page's own origin.
    }
  }
  return `/${rest}`
}

/**
 * A link to a stored asset path (made absolute on the service's origin) or to
 * an http(s) address; any other scheme gives undefined and is shown as text.
 */
export function safeAssetUrl(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  if (!text) return undefined
  return hasUrlScheme(text) ? safeHttpUrl(text) : resolveAssetUrl(text)
}
