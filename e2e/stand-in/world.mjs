// @ts-check
// A world: one copy of the service's state, its own clock and its own injected
// faults. Each end-to-end test gets a world of its own, so tests never see one
// another's orders or sessions.
import { compilePath } from './http.mjs'

/**
 * A failure or delay the next matching calls meet instead of their handler.
 * @typedef {object} FaultSpec
 * @property {string} path API path pattern, e.g. "/auth/me" or "/orders/:id"
 * @property {string} [method] only this method (any when absent)
 * @property {number} [status] answer with this HTTP status
 * @property {boolean} [envelope] wrap the failure in the service envelope (default true)
 * @property {number} [code] envelope code (default: the status)
 * @property {string} [message] envelope message
 * @property {boolean} [hang] never answer
 * @property {number} [delayMs] wait this long, then answer (with the fault or the handler)
 * @property {number} [times] how many calls it applies to (default: all)
 * @property {unknown} [data] answer 200 with code 0 and this as `data` (a reply the client cannot read)
 */

/** @typedef {FaultSpec & { match: (path: string) => object | null, left: number }} Fault */

/**
 * @typedef {object} Family
 * @property {string} name
 * @property {Route[]} routes
 * @property {(state: Record<string, any>, world: World) => void} [seed]
 * @property {Record<string, (world: World, input: any) => unknown>} [actions]
 *   test hooks that play the other side of a road (a staff member, a gateway)
 */

/**
 * @typedef {object} RouteContext
 * @property {World} world
 * @property {Record<string, any>} state
 * @property {Record<string, string>} params
 * @property {URLSearchParams} query
 * @property {any} body
 * @property {any} user the signed-in user, when the call carried a valid token
 * @property {string} token
 */

/**
 * @typedef {object} Route
 * @property {string} method
 * @property {string} path
 * @property {boolean} [public] served without a session
 * @property {(ctx: RouteContext) => RouteReply | Promise<RouteReply>} handle
 */

/**
 * A call the world answered, as the other side of the demo world sees it.
 * @typedef {object} AnsweredCall
 * @property {string} method
 * @property {string} route the route's path pattern, e.g. "/orders/:id/messages"
 * @property {Record<string, string>} params
 * @property {any} body
 * @property {any} user
 * @property {unknown} data the reply's `data`
 */

/**
 * @typedef {object} RouteReply
 * @property {number} status
 * @property {unknown} body sent as JSON, or as it is when `contentType` is set
 * @property {string} [contentType] a file's type (an export), with `body` its text
 */

export class World {
  /**
   * @param {string} id
   * @param {Family[]} families
   */
  constructor(id, families) {
    this.id = id
    /** @type {Record<string, any>} */
    this.state = {}
    /** @type {Fault[]} */
    this.faults = []
    /** Calls no handler answered: each fails the test that made it. */
    /** @type {string[]} */
    this.unhandled = []
    this.clockOffset = 0
    /** @type {Map<string, number>} id sequences per kind */
    this.sequences = new Map()
    /** @type {Set<() => void>} answers held back by a hanging fault */
    this.hanging = new Set()
    /** @type {Array<(call: AnsweredCall) => void>} the other side, in the demo world only */
    this.reactions = []
    /** @type {Set<ReturnType<typeof setTimeout>>} */
    this.timers = new Set()
    this.families = families
    for (const family of families) family.seed?.(this.state, this)
  }

  /** The world's time, which tests may move. */
  now() {
    return new Date(Date.now() + this.clockOffset)
  }

  /** @param {{ advanceMs?: number, to?: string }} move */
  moveClock({ advanceMs, to }) {
    if (typeof to === 'string') this.clockOffset = Date.parse(to) - Date.now()
    if (typeof advanceMs === 'number') this.clockOffset += advanceMs
  }

  /** Next id of a kind, counting from `start`. */
  nextId(kind = 'id', start = 1000) {
    const next = (this.sequences.get(kind) ?? start) + 1
    this.sequences.set(kind, next)
    return next
  }

  /** @param {FaultSpec} wanted */
  inject(wanted) {
    if (typeof wanted?.path !== 'string')
      throw new Error('a fault needs a path')
    this.faults.push({
      envelope: true,
      ...wanted,
      match: compilePath(wanted.path),
      left: wanted.times ?? Infinity,
    })
  }

  /**
   * @param {string} method
   * @param {string} path
   * @returns {Fault | undefined}
   */
  takeFault(method, path) {
    const fault = this.faults.find(
      (f) =>
        f.left > 0 &&
        (!f.method || f.method.toUpperCase() === method) &&
        f.match(path),
    )
    if (fault) fault.left -= 1
    return fault
  }

  /**
   * @param {string} name
   * @param {string} family
   * @param {unknown} input
   */
  act(family, name, input) {
    const action = this.families.find((f) => f.name === family)?.actions?.[name]
    if (!action) throw new Error(`no test action ${family}/${name}`)
    return action(this, input)
  }

  /** Runs `act` after `ms`, unless the world ends first. */
  later(/** @type {number} */ ms, /** @type {() => void} */ act) {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      try {
        act()
      } catch (error) {
        // The world moved on (an order closed, a payment ended): nothing to play.
        console.warn('[stand-in] the other side could not act', error)
      }
    }, ms)
    this.timers.add(timer)
  }

  dispose() {
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
    for (const release of this.hanging) release()
    this.hanging.clear()
  }
}
