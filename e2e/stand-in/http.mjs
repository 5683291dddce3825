// Envelope, CORS and routing plumbing of the stand-in service.

export function send(res, status, body, headers = {}) {
  const text = JSON.stringify(body)
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  })
  res.end(text)
}

export const ok = (data = null) => ({
  status: 200,
  body: { code: 0, message: 'ok', data },
})

/** A refusal the way the service words it: HTTP status, envelope code and a Chinese message. */
export class Refusal extends Error {
  constructor(message, code = 400, status = 200) {
    super(message)
    this.code = code
    this.status = status
  }
}

export function corsHeaders(origin, allowed) {
  if (!origin || !allowed.includes(origin)) return {}
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  }
}

/** Compiles "/orders/:id/pay" into a matcher returning the params, or null. */
export function compilePath(pattern) {
  const names = []
  const source = pattern.replace(/:(\w+)/g, (_, name) => {
    names.push(name)
    return '([^/]+)'
  })
  const re = new RegExp(`^${source}$`)
  return (path) => {
    const m = re.exec(path)
    if (!m) return null
    return Object.fromEntries(
      names.map((n, i) => [n, decodeURIComponent(m[i + 1])]),
    )
  }
}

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
