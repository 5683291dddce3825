// @ts-check
// Sign-in family and the demo people. The demo password lives only here.
// Mailed codes go to the world's mailbox, which only the test action `lastCode`
// reads; nothing here logs a code or a password.
import { randomBytes, randomInt } from 'node:crypto'
import { growth, user } from '../builders.mjs'
import { Refusal, ok } from '../http.mjs'

export const demoPassword = 'mirvo-demo'

/** Seconds between two code mails to one address. */
const codeCooldownSeconds = 60
const codeLifetimeMs = 5 * 60_000

const qqPattern = /^[1-9]\d{4,11}$/
const nicknamePattern = /^[A-Za-z\u4e00-\u9fa5]{2,16}$/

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

/**
 * A code in a QQ mailbox: for signing in and resets ("login") or for
 * registering ("register").
 * @typedef {object} MailedCode
 * @property {string} code
 * @property {'login' | 'register'} purpose
 * @property {number} sentAt world time, ms
 * @property {boolean} used
 */

/** @param {unknown} value */
function qqOf(value) {
  const qq = String(value ?? '').trim()
  if (!qq) throw new Refusal('请输入 QQ 号')
  if (!qqPattern.test(qq)) throw new Refusal('QQ 号格式不对')
  return qq
}

/**
 * @param {import('../world.mjs').World} world
 * @param {string} qq
 * @param {MailedCode['purpose']} purpose
 */
function mailCode(world, qq, purpose) {
  /** @type {Map<string, MailedCode>} */
  const mailbox = world.state.mailbox
  const now = world.now().getTime()
  const last = mailbox.get(qq)
  const wait = last
    ? Math.ceil((last.sentAt + codeCooldownSeconds * 1000 - now) / 1000)
    : 0
  if (wait > 0) throw new Refusal(`发送太频繁，请 ${wait} 秒后再试`, 429)
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  mailbox.set(qq, { code, purpose, sentAt: now, used: false })
  return ok({ cooldown: codeCooldownSeconds })
}

/**
 * Uses up the code mailed to qq, or refuses.
 * @param {import('../world.mjs').World} world
 * @param {string} qq
 * @param {MailedCode['purpose']} purpose
 * @param {unknown} typed
 */
function takeCode(world, qq, purpose, typed) {
  /** @type {MailedCode | undefined} */
  const mailed = world.state.mailbox.get(qq)
  const fresh =
    mailed &&
    !mailed.used &&
    mailed.purpose === purpose &&
    world.now().getTime() - mailed.sentAt <= codeLifetimeMs
  if (!fresh || mailed.code !== String(typed ?? '').trim())
    throw new Refusal('验证码不对或已过期', 1002)
  mailed.used = true
}

/**
 * @param {Record<string, any>} state
 * @param {string} qq
 */
function registered(state, qq) {
  const person = findAccount(state, qq)
  if (!person) throw new Refusal('这个 QQ 号还没有注册', 1004)
  return person
}

/** @param {unknown} value */
function passwordOf(value, tooShort = '密码 6–32 位') {
  const password = typeof value === 'string' ? value : ''
  if (password.length < 6 || password.length > 32) throw new Refusal(tooShort)
  return password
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
    /** @type {Map<string, MailedCode>} QQ number → the last code mailed there */
    state.mailbox = new Map()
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
      method: 'POST',
      path: '/auth/login-code',
      public: true,
      handle({ world, state, body }) {
        const qq = qqOf(body?.qq)
        registered(state, qq)
        return mailCode(world, qq, 'login')
      },
    },
    {
      method: 'POST',
      path: '/auth/code',
      public: true,
      handle({ world, state, body }) {
        const qq = qqOf(body?.qq)
        if (findAccount(state, qq))
          throw new Refusal('这个 QQ 号已经注册过了', 1005)
        return mailCode(world, qq, 'register')
      },
    },
    {
      method: 'POST',
      path: '/auth/login-by-code',
      public: true,
      handle({ world, state, body }) {
        const qq = qqOf(body?.qq)
        const person = registered(state, qq)
        takeCode(world, qq, 'login', body?.code)
        return ok(issueSession(state, person))
      },
    },
    {
      method: 'POST',
      path: '/auth/register',
      public: true,
      handle({ world, state, body }) {
        const nickname = String(body?.nickname ?? '').trim()
        if (!nicknamePattern.test(nickname))
          throw new Refusal('昵称要 2–16 个中文或英文字母')
        if (
          state.users.some(
            (/** @type {{ nickname: string }} */ u) => u.nickname === nickname,
          )
        )
          throw new Refusal('这个昵称已经有人用了', 1006)
        const qq = qqOf(body?.qq)
        if (findAccount(state, qq))
          throw new Refusal('这个 QQ 号已经注册过了', 1005)
        const password = passwordOf(body?.password)
        takeCode(world, qq, 'register', body?.code)
        const person = user({ id: world.nextId('user'), nickname, qq })
        state.users.push(person)
        state.passwords.set(person.id, password)
        return ok(issueSession(state, person))
      },
    },
    {
      method: 'POST',
      path: '/auth/reset-password',
      public: true,
      handle({ world, state, body }) {
        const qq = qqOf(body?.qq)
        const person = registered(state, qq)
        const password = passwordOf(body?.newPassword, '新密码 6–32 位')
        takeCode(world, qq, 'login', body?.code)
        state.passwords.set(person.id, password)
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/auth/change-password',
      handle({ state, body, user }) {
        if (state.passwords.get(user.id) !== String(body?.oldPassword ?? ''))
          throw new Refusal('当前密码不对', 1007)
        state.passwords.set(
          user.id,
          passwordOf(body?.newPassword, '新密码 6–32 位'),
        )
        return ok(null)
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
    /** The last code mailed to a QQ mailbox, for the test to type. */
    lastCode(world, { qq }) {
      /** @type {MailedCode | undefined} */
      const mailed = world.state.mailbox.get(String(qq))
      if (!mailed) throw new Error(`no code mailed to ${qq}`)
      return { code: mailed.code }
    },
  },
}
