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
