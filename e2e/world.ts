// The test's side of a stand-in world: create it, reach into it, and check on
// the way out that the client called nothing the stand-in does not serve.
import type { FaultSpec } from './stand-in/world.mjs'
import { standInPort, worldHeader } from './fake-api.mjs'

export const standInOrigin = `http://127.0.0.1:${standInPort}`
export const apiBase = `${standInOrigin}/mvapi`

async function hook<T>(method: string, path: string, body?: unknown) {
  const res = await fetch(`${standInOrigin}/__stand-in/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const reply = (await res.json()) as { code: number; message: string; data: T }
  if (!res.ok || reply.code !== 0)
    throw new Error(`stand-in hook ${method} ${path}: ${reply.message}`)
  return reply.data
}

/** The failure that ends a test whose client called endpoints the stand-in lacks. */
export function strayCallsError(calls: string[]): Error | undefined {
  if (!calls.length) return undefined
  return new Error(
    `the client called endpoints the stand-in does not serve:\n  ${calls.join('\n  ')}`,
  )
}

export interface TestWorld {
  readonly id: string
  /** Sent with every request of the test's browser contexts. */
  readonly headers: Record<string, string>
  /** A session token for a demo account, as a sign-in would give. */
  signIn(account: string): Promise<string>
  /** The next matching calls fail, hang or wait instead of being answered. */
  inject(fault: FaultSpec): Promise<void>
  moveClock(move: { advanceMs?: number; to?: string }): Promise<string>
  /** Plays the other side of a road (a staff member, a gateway). */
  act<T = unknown>(family: string, action: string, input?: object): Promise<T>
  /** A service call from the test itself, inside this world. */
  api<T = unknown>(
    path: string,
    init?: { method?: string; body?: unknown; token?: string },
  ): Promise<T>
  /** Calls so far that no handler answered. */
  strayCalls(): Promise<string[]>
}

export async function createWorld(): Promise<TestWorld> {
  const { id } = await hook<{ id: string }>('POST', 'worlds')
  const headers = { [worldHeader]: id }
  const world: TestWorld = {
    id,
    headers,
    async signIn(account) {
      const reply = await world.act<{ accessToken: string }>('auth', 'signIn', {
        account,
      })
      return reply.accessToken
    },
    inject: (fault) => hook('POST', `worlds/${id}/faults`, fault),
    moveClock: async (move) =>
      (await hook<{ now: string }>('POST', `worlds/${id}/clock`, move)).now,
    act: (family, action, input = {}) =>
      hook('POST', `worlds/${id}/act/${family}/${action}`, input),
    async api(path, { method = 'GET', body, token } = {}) {
      const res = await fetch(apiBase + path, {
        method,
        headers: {
          ...headers,
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      const reply = (await res.json()) as {
        code: number
        message: string
        data: never
      }
      if (!res.ok || reply.code !== 0)
        throw new Error(`${method} ${path}: ${res.status} ${reply.message}`)
      return reply.data
    },
    strayCalls: async () =>
      (await hook<{ unhandled: string[] }>('GET', `worlds/${id}`)).unhandled,
  }
  return world
}

/** Ends the world; resolves the calls it could not answer. */
export async function endWorld(world: TestWorld): Promise<string[]> {
  return (await hook<{ unhandled: string[] }>('DELETE', `worlds/${world.id}`))
    .unhandled
}
