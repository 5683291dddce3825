// @ts-check
// Envelope, CORS and routing plumbing of the stand-in service.

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {unknown} body
 * @param {Record<string, string>} [headers]
 */
export function send(res, status, body, headers = {}) {
  const text = JSON.stringify(body)
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  })
  res.end(text)
}

/**
 * A file's text as it is (an export).
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {string} contentType
 * @param {string} text
 * @param {Record<string, string>} [headers]
 */
export function sendText(res, status, contentType, text, headers = {}) {
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  })
  res.end(text)
}

/** @param {unknown} [data] */
export const ok = (data = null) => ({
  status: 200,
  body: { code: 0, message: 'ok', data },
})

/** A refusal the way the service words it: HTTP status, envelope code and a Chinese message. */
export class Refusal extends Error {
  /**
   * @param {string} message
   * @param {number} [code]
   * @param {number} [status]
   */
  constructor(message, code = 400, status = 200) {
    super(message)
    this.code = code
    this.status = status
  }
}

/** The header that picks a test's world; without it a call goes to the demo world. */
export const worldHeader = 'x-stand-in-world'

/**
 * CORS for the client's own origins, and for "null": pages loaded from
 * file: (the app shells) send that origin.
 * @param {string | undefined} origin
 * @param {string[]} allowed
 * @returns {Record<string, string>}
 */
export function corsHeaders(origin, allowed) {
  if (!origin || !(origin === 'null' || allowed.includes(origin))) return {}
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': `Authorization, Content-Type, Accept, ${worldHeader}`,
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  }
}

/**
 * Compiles "/orders/:id/pay" into a matcher returning the params, or null.
 * @param {string} pattern
 * @returns {(path: string) => Record<string, string> | null}
 */
export function compilePath(pattern) {
  /** @type {string[]} */
  const names = []
  const source = pattern
    .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    .replace(/:(\w+)/g, (_, name) => {
      names.push(name)
      return '([^/]+)'
    })
  const re = new RegExp(`^${source}$`)
  return (path) => {
    const m = re.exec(path)
    if (!m) return null
    return Object.fromEntries(
      names.map((n, i) => [n, decodeURIComponent(m[i + 1] ?? '')]),
    )
  }
}

/** @param {import('node:http').IncomingMessage} req */
export async function readJsonBody(req) {
  const chunks = []
  for await (const chunk of req) chunks.push(chunk)
  if (!chunks.length) return undefined
  const text = Buffer.concat(chunks).toString('utf8')
  if (!text.trim()) return undefined
  try {
    return JSON.parse(text)
  } catch {
    throw new Refusal('请求内容不是合法的 JSON', 400, 400)
  }
}
