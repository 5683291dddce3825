// @ts-check
// The stand-in's plumbing: CORS, the envelope, the bearer check, routing by
// family, worlds, and the test hooks under /__stand-in (outside the API).
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import http from 'node:http'
import { randomUUID } from 'node:crypto'
import { extname, join, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  Refusal,
  compilePath,
  corsHeaders,
  readJsonBody,
  send,
  sendText,
  worldHeader,
} from './http.mjs'
import { World } from './world.mjs'
import { auth } from './families/auth.mjs'
import { bizTypes } from './families/biz-types.mjs'
import { orders } from './families/orders.mjs'
import { pay } from './families/pay.mjs'
import { packages } from './families/packages.mjs'
import { staff } from './families/staff.mjs'
import { findUploadedAsset, uploads } from './families/uploads.mjs'
import { checkin } from './families/checkin.mjs'
import { counters } from './families/counters.mjs'
import { presence } from './families/presence.mjs'
import { shop } from './families/shop.mjs'
import { social } from './families/social.mjs'
import { fieldTemplates } from './families/field-templates.mjs'
import { coupons } from './families/coupons.mjs'
import { wallet } from './families/wallet.mjs'
import { recharges } from './families/recharges.mjs'
import { appRelease } from './families/app-release.mjs'
import { demands } from './families/demands.mjs'
import { reports } from './families/reports.mjs'
import { rank } from './families/rank.mjs'
import { contest } from './families/contest.mjs'
import { feed } from './families/feed.mjs'
import { missions } from './families/missions.mjs'
import { growthRules } from './families/growth.mjs'
import { groups } from './families/groups.mjs'
import { messages } from './families/messages.mjs'
import { staffOrders } from './families/staff-orders.mjs'
import { staffShop } from './families/staff-shop.mjs'
import { dailyLimit } from './families/daily-limit.mjs'
import { chat } from './families/chat.mjs'
import { staffGroup } from './families/staff-group.mjs'
import { exam } from './families/exam.mjs'
import { joining } from './families/join.mjs'
import { videoExam } from './families/video-exam.mjs'
import { owner } from './families/owner.mjs'
import { groupSettings } from './families/group-settings.mjs'
import { favorites } from './families/favorites.mjs'
import { support } from './families/support.mjs'
import { ai } from './families/ai.mjs'
import { mail } from './families/mail.mjs'
import { friendExtras } from './families/friend-extras.mjs'
import { chatPane } from './families/chat-pane.mjs'
import { game } from './families/game.mjs'
import { mall } from './families/mall.mjs'
import { feedback } from './families/feedback.mjs'
import { releaseNotes } from './families/release-notes.mjs'
import { playDemoSide, seedDemoWorld } from './demo/index.mjs'
import { moments } from './families/moments.mjs'
import { community } from './families/community.mjs'
import { users } from './families/users.mjs'

/** @typedef {import('./world.mjs').Route} Route */

export const families = [
  auth,
  bizTypes,
  staff,
  packages,
  orders,
  pay,
  uploads,
  counters,
  presence,
  checkin,
  // The catalogue reads the packages' seed, so it comes after them.
  shop,
  // Before social, whose /users/:id/card would take /users/me/card.
  users,
  social,
  fieldTemplates,
  coupons,
  wallet,
  // Credits recharges into the wallet family's ledger.
  recharges,
  demands,
  reports,
  appRelease,
  rank,
  contest,
  feed,
  missions,
  growthRules,
  groups,
  staffOrders,
  staffShop,
  dailyLimit,
  messages,
  // Reads the groups' and the friendships' seeds and adds the official group.
  chat,
  staffGroup,
  exam,
  joining,
  videoExam,
  owner,
  favorites,
  support,
  ai,
  // Mails the staff applications of the exam family and answers through it.
  mail,
  chatPane,
  groupSettings,
  friendExtras,
  game,
  // Issue their coupons into the coupons family's list.
  mall,
  feedback,
  releaseNotes,
  moments,
  community,
]

/**
 * The trailing slash of './assets/' survives the conversion, so the startsWith check in serveAsset
 * compares against the whole folder name and not just a prefix of it.
 */
const assetRoot = fileURLToPath(new URL('./assets/', import.meta.url))
/** @type {Record<string, string>} */
const mime = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
}

/**
 * Patterns are compiled once, at load. flatMap keeps the order of the families and of their
 * routes, and handle takes the first match, so a literal path has to stand before a parameter
 * pattern that would also fit it.
 */
const allRoutes = families.flatMap((family) =>
  family.routes.map((route) => ({ ...route, match: compilePath(route.path) })),
)

// Uploads send multipart forms and raw chunks: their handlers read them.
const rawContent = /^\s*(multipart\/form-data|application\/octet-stream)\b/i

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {URL} url
 */
function unreadBody(req, url) {
  // Wraps Node's request as a web Request without reading it, so the handler can parse the form or
  // take the raw bytes. The content type is passed on because it carries the multipart boundary.
  return new Request(url, {
    method: req.method,
    headers: { 'content-type': String(req.headers['content-type']) },
    body: /** @type {BodyInit} */ (/** @type {unknown} */ (req)),
    // @ts-expect-error Node's streaming bodies need it; the DOM types lack it.
    duplex: 'half',
  })
}

/**
 * Calls under this prefix go to the routes with the prefix cut off; other GET and HEAD calls,
 * apart from the test hooks, are looked up as assets.
 */
export const apiPrefix = '/mvapi'
export const demoWorldId = 'demo'

/**
 * @param {{ clientOrigins?: string[], log?: Pick<Console, 'warn' | 'error'>, demoDelays?: Partial<typeof import('./demo/other-side.mjs').demoDelays> }} [options]
 */
export function createStandIn({
  clientOrigins = [
    'http://127.0.0.1:4173',
    'http://localhost:4173',
    'http://127.0.0.1:4174',
    'http://127.0.0.1:5173',
    'http://localhost:5173',
    // The client and the test bench on the ports of a run beside another.
    ...[process.env.MIRVO_CLIENT_PORT, process.env.MIRVO_HARNESS_PORT]
      .filter(Boolean)
      .map((port) => `http://127.0.0.1:${port}`),
  ],
  log = console,
  demoDelays,
} = {}) {
  // The World exists at once but its content arrives asynchronously, which is why listen waits for
  // the seeded promise. The other side starts playing only after seeding has finished.
  const demo = new World(demoWorldId, families)
  // The demo world alone gets its content, through the same routes.
  const seeded = seedDemoWorld(demo, allRoutes).then(() =>
    playDemoSide(demo, demoDelays),
  )
  /** @type {Map<string, World>} */
  const worlds = new Map([[demoWorldId, demo]])

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {Record<string, string>} cors
   */
  async function serveAsset(req, res, cors) {
    // Uploaded files are looked up before the asset folder, so an upload wins when both have the
    // same path. req.url holds no host, so a dummy base is needed to parse it; only the pathname
    // is used.
    const uploaded = findUploadedAsset(
      (id) => worlds.get(id),
      new URL(req.url ?? '/', 'http://x').pathname,
    )
    if (uploaded) {
      res.writeHead(200, {
        'Content-Type': uploaded.contentType,
        'Content-Length': uploaded.bytes.length,
        ...cors,
      })
      return res.end(uploaded.bytes)
    }
    // Decodes first, so that escaped separators and dots are normalized too, then strips the
    // leading slashes to get a relative path: '/files/avatars/staff.svg' becomes
    // 'files/avatars/staff.svg' under the asset folder.
    const rel = normalize(
      decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname),
    ).replace(/^([/\\])+/, '')
    const file = join(assetRoot, rel)
    const missing = () =>
      send(res, 404, { code: 404, message: '文件不存在', data: null }, cors)
    // A path that ends up outside the asset folder gets the same 404 as a file that doesn't exist.
    if (!file.startsWith(assetRoot) || rel.split(sep).includes('..'))
      return missing()
    try {
      const info = await stat(file)
      // stat also succeeds for a folder, as for the path '/'. Throwing here sends that case
      // through the catch below, which answers 404.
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
      missing()
    }
  }

  /**
   * Test hooks: worlds, faults, the clock, and actions of the other side.
   * @param {string} method
   * @param {string[]} parts the path after /__stand-in/, split
   * @param {any} body
   */
  function hook(method, parts, body) {
    // Undefined means that no hook matched, and handle turns it into a 404. A hook with nothing to
    // report therefore has to return null.
    if (parts[0] !== 'worlds') return undefined
    if (parts.length === 1 && method === 'POST') {
      const id = randomUUID()
      // A new world runs the same families as the demo world but gets neither its demo content nor
      // its player. The caller sends the returned id in the world header to reach it.
      worlds.set(id, new World(id, families))
      return { id }
    }
    const world = worlds.get(parts[1] ?? '')
    if (!world) throw new Refusal('no such world', 404, 404)
    const [, , what, family, action] = parts
    if (!what && method === 'GET')
      return { unhandled: world.unhandled, now: world.now().toISOString() }
    if (!what && method === 'DELETE') {
      // Once the world is removed from the map, API calls that still carry its id get a 410. The
      // reply hands over the unhandled calls, since they can't be asked for afterwards.
      world.dispose()
      worlds.delete(world.id)
      return { unhandled: world.unhandled }
    }
    if (what === 'faults' && method === 'POST') {
      world.inject(body)
      return null
    }
    if (what === 'clock' && method === 'POST') {
      // An empty request body arrives as undefined, hence the fallback to an empty object.
      world.moveClock(body ?? {})
      return { now: world.now().toISOString() }
    }
    // An action that returns undefined is reported as null, or handle would take it for an unknown
    // hook.
    if (what === 'act' && family && action && method === 'POST')
      return world.act(family, action, body ?? {}) ?? null
    return undefined
  }

  /**
   * @param {World} world
   * @param {import('./world.mjs').Fault} fault
   * @param {import('node:http').ServerResponse} res
   * @param {Record<string, string>} cors
   * @returns {Promise<boolean>} true when the fault answered the call itself
   */
  async function applyFault(world, fault, res, cors) {
    // A hang takes precedence over the fault's other fields. The call stays open until the client
    // drops it or something calls the release function kept in world.hanging.
    if (fault.hang) {
      await new Promise((resolve) => {
        const release = () => {
          res.destroy()
          resolve(undefined)
        }
        world.hanging.add(release)
        // Destroying the response also leads here, so the release function leaves the set however
        // the call ends. Resolving the promise twice has no effect.
        res.on('close', () => {
          world.hanging.delete(release)
          resolve(undefined)
        })
      })
      // Nothing was answered, but true still stops handle from going on to the route.
      return true
    }
    // A delay answers nothing by itself. A fault with only delayMs returns false further down, and
    // the real route then replies late.
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs))
    // Tests for the key and not its value, so a fault with data: null still answers with a
    // successful envelope.
    if ('data' in fault) {
      send(res, 200, { code: 0, message: 'ok', data: fault.data }, cors)
      return true
    }
    if (fault.status === undefined) return false
    // Only an explicit false gives an HTML page in place of the JSON envelope. Otherwise { status:
    // 503 } alone gives HTTP 503, envelope code 503 and the default message.
    if (fault.envelope === false) {
      const page = `<html><body><h1>${fault.status}</h1></body></html>`
      res.writeHead(fault.status, { 'Content-Type': 'text/html', ...cors })
      res.end(page)
    } else {
      send(
        res,
        fault.status,
        {
          code: fault.code ?? fault.status,
          message: fault.message ?? '服务开小差了',
          data: null,
        },
        cors,
      )
    }
    return true
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   */
  async function handle(req, res) {
    const cors = corsHeaders(req.headers.origin, clientOrigins)
    if (req.method === 'OPTIONS') {
      // A preflight is answered before any world or fault is looked at, so it can't use up a fault
      // meant for the real call. For an origin that isn't allowed, cors is empty and the browser
      // blocks the call.
      res.writeHead(204, cors)
      return res.end()
    }
    const method = req.method ?? 'GET'
    const url = new URL(req.url ?? '/', 'http://stand-in')

    if (url.pathname.startsWith('/__stand-in/')) {
      try {
        const parts = url.pathname.split('/').slice(2).filter(Boolean)
        const body = method === 'GET' ? undefined : await readJsonBody(req)
        const reply = hook(method, parts, body)
        if (reply === undefined) throw new Refusal('no such hook', 404, 404)
        return send(res, 200, { code: 0, message: 'ok', data: reply })
      } catch (error) {
        // Errors other than a Refusal count as a bad request here, unlike in the API routes, where
        // they give a 500. The envelope code repeats the HTTP status.
        const status = error instanceof Refusal ? error.status : 400
        return send(res, status, {
          code: status,
          message: error instanceof Error ? error.message : String(error),
          data: null,
        })
      }
    }

    // The slash is part of the test, so '/mvapi' alone is not an API call and is looked up as an
    // asset.
    if (!url.pathname.startsWith(`${apiPrefix}/`)) {
      if (method === 'GET' || method === 'HEAD')
        return serveAsset(req, res, cors)
      log.warn(`[stand-in] no handler: ${method} ${url.pathname}`)
      return send(
        res,
        404,
        { code: 404, message: '接口不存在', data: null },
        cors,
      )
    }

    // The world is chosen before anything else, because faults, sessions and data all belong to
    // one world. An id that isn't in the map gets a 410 and doesn't fall back to the demo world.
    const worldId = String(req.headers[worldHeader] ?? demoWorldId)
    const world = worlds.get(worldId)
    if (!world)
      return send(
        res,
        410,
        { code: 410, message: '测试世界已结束', data: null },
        cors,
      )

    // Cuts the prefix but keeps the slash that route patterns start with: '/mvapi/orders/7/pay'
    // becomes '/orders/7/pay'.
    const path = url.pathname.slice(apiPrefix.length)
    // Faults come before routing and the sign-in check, so they also apply to calls with no route
    // or no token.
    const fault = world.takeFault(method, path)
    if (fault && (await applyFault(world, fault, res, cors))) return

    /** @type {Record<string, string> | null} */
    let params = null
    // The predicate stores params as it tests. find stops at the first match, so params belong to
    // the route found. A route without parameters gives an empty object, which still counts as a
    // match.
    const route = allRoutes.find(
      (r) => r.method === method && (params = r.match(path)),
    )
    if (!route || !params) {
      const call = `${method} ${path}${url.search}`
      // Kept for the world hooks, which report this list so that a test can see which calls had no
      // route.
      world.unhandled.push(call)
      log.warn(`[stand-in] no handler: ${call}`)
      return send(
        res,
        404,
        { code: 404, message: '接口不存在', data: null },
        cors,
      )
    }

    try {
      const header = req.headers.authorization ?? ''
      const token = header.startsWith('Bearer ') ? header.slice(7) : ''
      // Sessions belong to the world, so a token issued in one world means nothing in another. The
      // id is then looked up among the current users; if it isn't there, the caller counts as
      // signed out.
      const userId = token ? world.state.sessions.get(token) : undefined
      const user =
        userId === undefined
          ? undefined
          : world.state.users.find(
              (/** @type {{ id: number }} */ u) => u.id === userId,
            )
      // A public route runs with or without a user, so its handler has to expect undefined. The
      // refusal sets HTTP 401 explicitly, as the default status would be 200.
      if (!route.public && !user)
        throw new Refusal('登录已过期，请重新登录', 401, 401)
      // The body is read only after the sign-in check, and inside the try, so malformed JSON comes
      // back as a 400 envelope.
      const body =
        method === 'GET'
          ? undefined
          : rawContent.test(req.headers['content-type'] ?? '')
            ? unreadBody(req, url)
            : await readJsonBody(req)
      const reply = await route.handle({
        world,
        state: world.state,
        params,
        query: url.searchParams,
        body,
        user,
        token,
      })
      // A reply with a contentType goes out as plain text, such as an export; the others are sent
      // as JSON.
      if (reply.contentType)
        sendText(res, reply.status, reply.contentType, String(reply.body), cors)
      else send(res, reply.status, reply.body, cors)
      // Reactions run after the answer is sent, and only for a status below 400. A handler that
      // throws a Refusal never gets here, even though the refusal may go out as HTTP 200.
      if (reply.status < 400)
        for (const react of world.reactions)
          react({
            method,
            route: route.path,
            params,
            body,
            user,
            data: /** @type {{ data?: unknown }} */ (reply.body)?.data,
          })
    } catch (error) {
      // A Refusal is an expected answer and isn't logged. With the defaults it is sent as HTTP 200
      // with code 400, so a client has to check the code as well as the status.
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
    // Catches what fails outside the try blocks of handle, such as a malformed percent escape that
    // breaks decoding during the route or asset lookup.
    handle(req, res).catch((error) => {
      log.error('[stand-in] request failed', error)
      // The answer may already be out, for instance when a reaction throws after the reply.
      // Headers can't be sent twice, so the error is then only logged.
      if (!res.headersSent)
        send(res, 500, { code: 500, message: '服务开小差了', data: null })
    })
  })
  return {
    server,
    /** Settles once the demo world is seeded. */
    ready: seeded,
    /** @param {string} [id] */
    world: (id = demoWorldId) => worlds.get(id),
    /**
     * @param {number} port
     * @param {string} [host]
     * @returns {Promise<import('node:net').AddressInfo>}
     */
    async listen(port, host = '127.0.0.1') {
      // No call is accepted before the demo content is in place. If seeding fails, listen rejects
      // and the port is never opened.
      await seeded
      return new Promise((resolve, reject) => {
        // Without this, a port already in use would leave the promise unsettled. With port 0 the
        // system picks one, and the resolved address tells which.
        server.once('error', reject)
        server.listen(port, host, () =>
          resolve(
            /** @type {import('node:net').AddressInfo} */ (server.address()),
          ),
        )
      })
    },
    close: () =>
      new Promise((resolve) => {
        for (const world of worlds.values()) world.dispose()
        // close calls back only once the open connections have ended, so kept-alive and hanging
        // ones are cut here first.
        server.closeAllConnections()
        server.close(() => resolve(undefined))
      }),
  }
}
