/*
 * Checks a password and opens a session, then serves the signed-in user, the business types and
 * the shop heartbeat from one shared state object. Login stores a random token against the user id
 * in state.sessions. Routes without the public flag expect the caller to pass in the user.
 */
import { randomBytes } from 'node:crypto'
import { Refusal, ok } from '../http.mjs'

function issueSession(state, user) {
  const token = randomBytes(24).toString('hex')
  state.sessions.set(token, user.id)
  return { accessToken: token, user }
}

// Sign-in family, catalogue read and the shop heartbeat.
export const coreRoutes = [
  {
    method: 'POST',
    path: '/auth/login',
    public: true,
    handle({ state, body }) {
      const account = String(body?.account ?? '').trim()
      const password = String(body?.password ?? '')
      if (!account || !password) throw new Refusal('请输入账号和密码')
      const user = state.users.find(
        (u) => u.qq === account || (u.phone && u.phone === account),
      )
      // An unknown account and a wrong password get the same answer: code 1001, sent with
      // Refusal's default HTTP status 200.
      if (!user || state.passwords.get(user.id) !== password) {
        throw new Refusal('账号或密码错误', 1001)
      }
      return ok(issueSession(state, user))
    },
  },
  {
    method: 'GET',
    path: '/auth/me',
    handle({ user }) {
      return ok(user)
    },
  },
  {
    method: 'GET',
    path: '/biz-types',
    public: true,
    handle({ state }) {
      return ok(state.bizTypes)
    },
  },
  {
    method: 'POST',
    path: '/staff/shop/heartbeat',
    handle({ state, user }) {
      if (user.role !== 'STAFF' && !user.ownerShop)
        throw new Refusal('只有监制或店主需要心跳', 403)
      state.heartbeats.set(user.id, Date.now())
      return ok(null)
    },
  },
]
