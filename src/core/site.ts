import { defaultApiBase } from '@/core/api/base'
import { safeHttpUrl } from '@/core/links'
import { getHost } from '@/core/platform/host'

/** The web site when neither the desktop shell nor the service address names one. */
export const builtInSiteUrl = 'https://mirvo.example/'

export interface SiteSources {
  /** The desktop shell's `siteUrl`. */
  shellSiteUrl: string | undefined
  /** The built-in service address. */
  apiBase: string
  /** The address of this page. */
  pageUrl: string
}

function httpOrigin(address: string): string | undefined {
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:'
      ? `${url.origin}/`
      : undefined
  } catch {
    return undefined
  }
}

/** The web site's home page: the shell's word, else the service's origin, else this page's. */
export function siteHomeFrom({
  shellSiteUrl,
  apiBase,
  pageUrl,
}: SiteSources): string {
  return (
    safeHttpUrl(shellSiteUrl) ??
    httpOrigin(apiBase) ??
    httpOrigin(pageUrl) ??
    builtInSiteUrl
  )
}

/** True when this page came over http(s), not from the app shells' local files. */
export function isServedOverHttp(pageUrl = globalThis.location?.href ?? '') {
  return httpOrigin(pageUrl) !== undefined
}

/** The web site's home page address, decided once. */
export const siteHomeUrl: string = siteHomeFrom({
  shellSiteUrl: getHost().siteUrl,
  apiBase: defaultApiBase,
  pageUrl: globalThis.location?.href ?? '',
})

/** The supervision console, a site of its own; undefined when the build names none. */
export const supervisorConsoleUrl: string | undefined = safeHttpUrl(
  import.meta.env.VITE_SUPERVISOR_URL,
)
