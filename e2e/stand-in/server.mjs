import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import http from 'node:http'
import { extname, join, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  Refusal,
  compilePath,
  corsHeaders,
  readJsonBody,
  send,
} from './http.mjs'
import { coreRoutes } from './routes/core.mjs'
import { seedState } from './seed.mjs'

const assetRoot = fileURLToPath(new URL('./assets/', import.meta.url))
const mime = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
}

const allRoutes = [...coreRoutes].map((r) => ({
  ...r,
  match: compilePath(r.path),
}))

export const apiPrefix = '/mvapi'

export function createStandIn({
  clientOrigins = [
    'http://127.0.0.1:4173',
    'http://localhost:4173',
    'http://127.0.0.1:5173',
    'http://localhost:5173',
  ],
  log = console,
} = {}) {
  let state = seedState()

  async function serveAsset(req, res, cors) {
    const rel = normalize(
      decodeURIComponent(new URL(req.url, 'http://x').pathname),
    ).replace(/^([/\\])+/, '')
    const file = join(assetRoot, rel)
    if (!file.startsWith(assetRoot) || rel.split(sep).includes('..'))
      return send(
        res,
        404,
        { code: 404, message: '文件不存在', data: null },
        cors,
      )
    try {
      const info = await stat(file)
      if (!info.isFile()) throw new Error('not a file')
      res.writeHead(200, {
        'Content-Type':
          mime[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Content-Length': info.size,
        ...cors,
      })
      createReadStream(file).pipe(res)
    } catch {
      log.warn(`[stand-in] no asset for ${req.method} ${req.url}`)
      send(res, 404, { code: 404, message: '文件不存在', data: null }, cors)
    }
  }

  async function handle(req, res) {
    const cors = corsHeaders(req.headers.origin, clientOrigins)
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors)
      return res.end()
    }
    const url = new URL(req.url, 'http://stand-in')

    // Test hook: back to the seed data between runs.
    if (url.pathname === '/__stand-in/reset' && req.method === 'POST') {
      state = seedState()
      return send(res, 200, { code: 0, message: 'ok', data: null }, cors)
    }
    if (!url.pathname.startsWith(`${apiPrefix}/`)) {
      if (req.method === 'GET' || req.method === 'HEAD')
        return serveAsset(req, res, cors)
      log.warn(`[stand-in] no handler: ${req.method} ${url.pathname}`)
      return send(
        res,
        404,
        { code: 404, message: '接口不存在', data: null },
        cors,
      )
    }

    const path = url.pathname.slice(apiPrefix.length)
    let params = null
    const route = allRoutes.find(
      (r) => r.method === req.method && (params = r.match(path)),
    )
    if (!route) {
      log.warn(`[stand-in] no handler: ${req.method} ${path}${url.search}`)
      return send(
        res,
        404,
        { code: 404, message: '接口不存在', data: null },
        cors,
      )
    }

    try {
      const auth = req.headers.authorization ?? ''
      const token = auth.startsWith('Bearer ') ? auth.slice(7) : ''
      const userId = token ? state.sessions.get(token) : undefined
      const user =
        userId === undefined
          ? undefined
          : state.users.find((u) => u.id === userId)
      if (!route.public && !user)
        throw new Refusal('登录已过期，请重新登录', 401, 401)
      const body = req.method === 'GET' ? undefined : await readJsonBody(req)
      const reply = await route.handle({
        state,
        params,
        query: url.searchParams,
        body,
        user,
        token,
      })
      send(res, reply.status, reply.body, cors)
    } catch (error) {
      if (error instanceof Refusal) {
        return send(
          res,
          error.status,
          { code: error.code, message: error.message, data: null },
          cors,
        )
      }
      log.error('[stand-in] handler failed', error)
      send(res, 500, { code: 500, message: '服务开小差了', data: null }, cors)
    }
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      log.error('[stand-in] request failed', error)
      if (!res.headersSent)
        send(res, 500, { code: 500, message: '服务开小差了', data: null })
    })
  })
  return {
    server,
    get state() {
      return state
    },
    listen(port, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        server.once('error', reject)
        server.listen(port, host, () => resolve(server.address()))
      })
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  }
}
