// @ts-check
// Seeds the demo world through the stand-in's own routes, as the demo people
// would have clicked it together, so every record follows the service's
// rules. The world's clock is set back for each step: dates read "two hours
// ago" or "last week" on any day the stand-in starts.
import { Refusal } from '../http.mjs'

/** @typedef {import('../world.mjs').World} World */
/** @typedef {import('../world.mjs').Route & { match: (path: string) => Record<string, string> | null }} MatchedRoute */

export const minute = 60_000
export const hour = 60 * minute
export const day = 24 * hour

/**
 * @param {World} world
 * @param {MatchedRoute[]} routes
 */
export function demoDriver(world, routes) {
  /** @type {Map<string, string>} */
  const tokens = new Map()

  /** @param {string} qq */
  function tokenOf(qq) {
    let token = tokens.get(qq)
    if (!token) {
      token = /** @type {{ accessToken: string }} */ (
        world.act('auth', 'signIn', { account: qq })
      ).accessToken
      tokens.set(qq, token)
    }
    return token
  }

  /**
   * One call as a demo account; a refusal stops the seed with its message.
   * @param {string} qq
   * @param {string} method
   * @param {string} target path and query
   * @param {unknown} [body]
   * @returns {Promise<any>}
   */
  async function call(qq, method, target, body) {
    const [path = '', search = ''] = target.split('?')
    /** @type {Record<string, string> | null} */
    let params = null
    const route = routes.find(
      (r) => r.method === method && (params = r.match(path)),
    )
    if (!route || !params)
      throw new Error(`demo seed: no route ${method} ${path}`)
    const token = tokenOf(qq)
    const userId = world.state.sessions.get(token)
    const user = world.state.users.find(
      (/** @type {{ id: number }} */ u) => u.id === userId,
    )
    try {
      const reply = await route.handle({
        world,
        state: world.state,
        params,
        query: new URLSearchParams(search),
        body,
        user,
        token,
      })
      const envelope = /** @type {{ code?: number, data?: unknown }} */ (
        reply.body
      )
      if (reply.status >= 400 || envelope?.code !== 0)
        throw new Error(`status ${reply.status}`)
      return envelope.data
    } catch (error) {
      const why = error instanceof Refusal || error instanceof Error
      throw new Error(
        `demo seed: ${qq} ${method} ${target}: ${why ? error.message : error}`,
      )
    }
  }

  return {
    world,
    call,
    /** @param {string} family @param {string} action @param {object} [input] */
    act: (family, action, input = {}) => world.act(family, action, input),
    /** The world's clock stands `ms` before start-up until the next `ago`. */
    ago(/** @type {number} */ ms) {
      world.clockOffset = -ms
    },
    now() {
      world.clockOffset = 0
    },
    /** @param {string} qq */
    userOf(qq) {
      return world.state.users.find(
        (/** @type {{ qq: string }} */ u) => u.qq === qq,
      )
    },
  }
}

/** @typedef {ReturnType<typeof demoDriver>} DemoDriver */
