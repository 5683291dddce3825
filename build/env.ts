// Build settings read from the environment, checked before anything is built.

/** The service address a build talks to: absolute http(s), without a trailing "/". */
export function requireApiBase(value: string | undefined): string {
  const base = value?.trim() ?? ''
  if (!base)
    throw new Error(
      'VITE_API_BASE is not set: a build must name its service, e.g.\n' +
        '  VITE_API_BASE=https://api.example.com/mvapi npm run build\n' +
        '(npm start and the tests build against the local stand-in with --mode stand-in)',
    )
  let url: URL
  try {
    url = new URL(base)
  } catch {
    url = new URL('about:blank')
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(
      `VITE_API_BASE must be an absolute http(s) address, not "${base}"`,
    )
  return base.replace(/\/+$/, '')
}

/** The web root the client is served under: always begins and ends with "/". */
export function normalizeWebRoot(value: string | undefined): string {
  const inner = (value ?? '').trim().replace(/^\/+|\/+$/g, '')
  return inner ? `/${inner}/` : '/'
}

/**
 * The public address of the web app, for links handed out by pages loaded
 * from files: absent, or an absolute http(s) address.
 */
export function checkWebAppBaseUrl(value: string | undefined): string {
  const base = value?.trim() ?? ''
  return base ? absoluteHttp('VITE_WEB_APP_BASE_URL', base) : ''
}

/** The address itself when it is absolute http(s); a build stops otherwise. */
function absoluteHttp(setting: string, address: string): string {
  let protocol = ''
  try {
    protocol = new URL(address).protocol
  } catch {
    // Not an address at all: refused below.
  }
  if (protocol !== 'http:' && protocol !== 'https:')
    throw new Error(
      `${setting} must be an absolute http(s) address, not "${address}"`,
    )
  return address
}

/**
 * The supervision console: VITE_SUPERVISOR_URL when set (absolute http(s)),
 * else "/mirvo/supervisor/" on the service's web host; empty when neither names one.
 */
export function supervisorConsoleUrl(
  value: string | undefined,
  apiBase: string | undefined,
): string {
  const named = value?.trim() ?? ''
  if (named) return absoluteHttp('VITE_SUPERVISOR_URL', named)
  if (!apiBase || !URL.canParse(apiBase)) return ''
  const { protocol, origin } = new URL(apiBase)
  return protocol === 'http:' || protocol === 'https:'
    ? `${origin}/mirvo/supervisor/`
    : ''
}
