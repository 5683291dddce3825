// @ts-check
// Sign-in family and the demo people. The demo password lives only here.
import { randomBytes } from 'node:crypto'
import { growth, user } from '../builders.mjs'
import { Refusal, ok } from '../http.mjs'

export const demoPassword = 'mirvo-demo'

export const demoAccounts = [
  ['顾客', '10001'],
  ['监制 (STAFF)', '10002'],
  ['店主', '10003'],
  ['监制兼店主', '10004'],
  ['管理员 (ADMIN)', '10005'],
]

function demoUsers() {
  return [
    user({
      id: 1,
      nickname: '方块玩家',
      qq: '10001',
      avatar: 'files/avatars/customer.svg',
      intro: '开服新手，想做个宣传片',
      beans: 1200,
      coinBalance: 880,
      checkInStreak: 3,
      growth: { customer: growth(2, '新晋服主', 820) },
    }),
    user({
      id: 2,
      role: 'STAFF',
      nickname: '红石工匠',
      qq: '10002',
      avatar: 'files/avatars/staff.svg',
      intro: '插件与服务端开发',
      beans: 560,
      coinBalance: 3200,
      checkInStreak: 12,
      theme: 'dark',
      growth: {
        customer: growth(1, '萌新', 120),
        staff: growth(4, '熟练监制', 2400),
      },
      staffShop: {
        name: '像素工坊',
        title: '插件开发',
        isOfficial: true,
        shopOnline: true,
        badgeNo: 'MV-0002',
      },
    }),
    user({
      id: 3,
      nickname: '像素店长',
      qq: '10003',
      avatar: 'files/avatars/owner.svg',
      intro: '像素工坊店主',
      beans: 2300,
      coinBalance: 12800,
      checkInStreak: 30,
      theme: 'mc-creeper',
      growth: {
        customer: growth(3, '老服主', 1600),
        owner: growth(5, '金牌店长', 5200),
      },
      ownerShop: { id: 1, name: '像素工坊', isOfficial: true },
    }),
    user({
      id: 4,
      role: 'STAFF',
      nickname: '末地店长',
      qq: '10004',
      avatar: 'files/avatars/staff-owner.svg',
      intro: '末地工作室店主兼监制',
      beans: 900,
      coinBalance: 5400,
      checkInStreak: 5,
      growth: {
        customer: growth(1, '萌新', 60),
        staff: growth(3, '监制', 1500),
        owner: growth(2, '店长', 700),
      },
      ownerShop: { id: 2, name: '末地工作室', isOfficial: false },
      staffShop: {
        name: '末地工作室',
        title: '店长',
        isOfficial: false,
        shopOnline: true,
        badgeNo: 'MV-0004',
      },
    }),
    user({
      id: 5,
      role: 'ADMIN',
      nickname: '平台管理员',
      qq: '10005',
      avatar: 'files/avatars/admin.svg',
    }),
  ]
}

/**
 * @param {Record<string, any>} state
 * @param {string} account a QQ number or an internal phone number
 */
export function findAccount(state, account) {
  return state.users.find(
    (/** @type {import('../builders.mjs').CurrentUser} */ u) =>
      u.qq === account || (!!u.phone && u.phone === account),
  )
}

/**
 * @param {Record<string, any>} state
 * @param {import('../builders.mjs').CurrentUser} person
 */
export function issueSession(state, person) {
  const token = randomBytes(24).toString('hex')
  state.sessions.set(token, person.id)
  return { accessToken: token, user: person }
}

/** @type {import('../world.mjs').Family} */
export const auth = {
  name: 'auth',
  seed(state) {
    state.users = demoUsers()
    state.passwords = new Map(
      state.users.map((/** @type {{ id: number }} */ u) => [
        u.id,
        demoPassword,
      ]),
    )
    /** token → user id */
    state.sessions = new Map()
  },
  routes: [
    {
      method: 'POST',
      path: '/auth/login',
      public: true,
      handle({ state, body }) {
        const account = String(body?.account ?? '').trim()
        const password = String(body?.password ?? '')
        if (!account || !password) throw new Refusal('请输入账号和密码')
        const person = findAccount(state, account)
        if (!person || state.passwords.get(person.id) !== password) {
          throw new Refusal('账号或密码错误', 1001)
        }
        return ok(issueSession(state, person))
      },
    },
    {
      method: 'GET',
      path: '/auth/me',
      handle({ user }) {
        return ok(user)
      },
    },
  ],
  actions: {
    /** A session for a demo account, without the sign-in screen. */
    signIn(world, { account }) {
      const person = findAccount(world.state, String(account))
      if (!person) throw new Error(`no account ${account}`)
      return issueSession(world.state, person)
    },
  },
}
