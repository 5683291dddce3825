// @ts-check
// The system mailbox: seeded mails of each kind, a newcomer gift for every
// user by their first look, an invite mail for each
// shop invitation, an application mail for each staff application (to the
// shop's owner), and what the mailbox does with them. The unread count the
// counters family answers follows every change here.
import { Refusal, ok } from '../http.mjs'
import { findAccount } from './auth.mjs'
import { seatStaff } from './exam.mjs'

/** @typedef {import('../builders.mjs').CurrentUser} CurrentUser */
/** @typedef {import('../builders.mjs').StandInShop} StandInShop */
/** @typedef {import('../builders.mjs').StandInStaff} StandInStaff */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/messaging/records/mail').MailItem>} MailItem */
/** @typedef {import('../world.mjs').World} World */

/**
 * A mail as the stand-in keeps it.
 * @typedef {MailItem & { id: string, ownerId: number, shopId?: number }} StoredMail
 */

/** Beans of the newcomer gift. */
const giftBeans = 1000

/**
 * @param {World} world
 * @param {number} userId
 * @param {number} by
 */
function moveUnread(world, userId, by) {
  const person = world.state.users.find(
    (/** @type {CurrentUser} */ u) => u.id === userId,
  )
  if (!person || !by) return
  world.act('counters', 'raise', { account: person.qq, counter: 'mail', by })
}

/**
 * Puts a mail into a user's box.
 * @param {World} world
 * @param {Omit<StoredMail, 'id' | 'createdAt' | 'status'> & { status?: StoredMail['status'], createdAt?: string }} fields
 * @returns {StoredMail}
 */
export function deliver(world, fields) {
  /** @type {StoredMail} */
  const mail = {
    id: `mail-${world.nextId('mail')}`,
    status: 'UNREAD',
    createdAt: world.now().toISOString(),
    ...fields,
  }
  world.state.mails.unshift(mail)
  if (mail.status === 'UNREAD') moveUnread(world, mail.ownerId, 1)
  return mail
}

/**
 * @param {World} world
 * @param {StoredMail} mail
 * @param {StoredMail['status']} status
 */
function setStatus(world, mail, status) {
  if (mail.status === 'UNREAD' && status !== 'UNREAD')
    moveUnread(world, mail.ownerId, -1)
  mail.status = status
}

/**
 * @param {World} world
 * @param {StoredMail[]} gone
 */
function remove(world, gone) {
  for (const mail of gone)
    if (mail.status === 'UNREAD') moveUnread(world, mail.ownerId, -1)
  world.state.mails = world.state.mails.filter(
    (/** @type {StoredMail} */ m) => !gone.includes(m),
  )
}

/**
 * @param {Record<string, any>} state
 * @param {number} id
 * @returns {StandInShop | undefined}
 */
function shopOf(state, id) {
  return state.shops.find((/** @type {StandInShop} */ s) => s.id === id)
}

/**
 * An invitation to join a shop: the invited user's mail. The owner
 * console's invitations come here.
 * @param {World} world
 * @param {{ userId: number, shopId: number }} invite
 */
export function mailShopInvite(world, { userId, shopId }) {
  const shop = shopOf(world.state, shopId)
  if (!shop) throw new Refusal('店铺不存在', 404, 404)
  return deliver(world, {
    ownerId: userId,
    shopId,
    kind: 'INVITE',
    title: `「${shop.name}」邀请你入职`,
    body: `店长邀请你加入「${shop.name}」成为监制。\n加入后会分配工号和工牌，在左边栏就能进入你的店铺。`,
    actionLabel: '确认加入',
  })
}

/**
 * A revoked invitation takes its mail back, unless it was already answered.
 * @param {World} world
 * @param {string} mailId
 */
export function withdrawShopInvite(world, mailId) {
  remove(
    world,
    world.state.mails.filter(
      (/** @type {StoredMail} */ m) =>
        m.id === mailId && m.status !== 'DONE' && m.status !== 'DECLINED',
    ),
  )
}

/**
 * Application mails for staff applications the shops' owners have not been
 * mailed about yet.
 * @param {World} world
 */
function mailNewApplications(world) {
  const { state } = world
  for (const a of state.staffApplications ?? []) {
    if (state.mailedApplications.has(a.id)) continue
    state.mailedApplications.add(a.id)
    const shop = shopOf(state, a.shopId)
    if (!shop?.ownerId) continue
    const applicant = state.users.find(
      (/** @type {CurrentUser} */ u) => u.id === a.applicantId,
    )
    deliver(world, {
      ownerId: shop.ownerId,
      kind: 'NOTICE',
      refType: 'STAFF_APPLICATION',
      refId: a.id,
      createdAt: a.createdAt,
      title: `${applicant?.nickname ?? '新人'} 申请加入「${shop.name}」`,
      body: `真名：${a.realName}\n自我介绍：${a.intro}`,
    })
  }
}

/**
 * @param {World} world
 * @param {CurrentUser} person
 * @param {StoredMail['status']} [status]
 * @param {string} [createdAt]
 */
function giftFor(world, person, status = 'UNREAD', createdAt) {
  world.state.giftedUsers.add(person.id)
  return deliver(world, {
    ownerId: person.id,
    kind: 'GIFT',
    status,
    ...(createdAt ? { createdAt } : {}),
    title: '新人礼：1000 Mirvo豆',
    body: '欢迎来到Mirvo小屋！\n这是送你的新人礼，领取后 1000 Mirvo豆直接到账，可以用来换主题、兑换商品。',
    actionLabel: '领取 1000 Mirvo豆',
  })
}

/**
 * The exam family's own call on the application, so both roads decide alike.
 * @param {World} world
 * @param {string} path
 * @param {Record<string, any>} ctx
 */
function examCall(world, path, ctx) {
  const route = world.families
    .find((f) => f.name === 'exam')
    ?.routes.find((r) => r.method === 'POST' && r.path === path)
  if (!route) throw new Error(`no exam route ${path}`)
  return route.handle(
    /** @type {any} */ ({ world, state: world.state, ...ctx }),
  )
}

/**
 * The invited user joins the shop as staff.
 * @param {World} world
 * @param {CurrentUser} person
 * @param {StandInShop} shop
 */
function joinShop(world, person, shop) {
  if (person.ownerShop) throw new Refusal('店长不能再去别家入职')
  if (person.staffShop) throw new Refusal('你已经是店内监制了')
  seatStaff(world, person, shop)
}

/**
 * @param {Record<string, any>} state
 * @param {string} id
 * @param {CurrentUser} user
 * @returns {StoredMail}
 */
function mailOf(state, id, user) {
  const found = state.mails.find(
    (/** @type {StoredMail} */ m) => m.id === id && m.ownerId === user.id,
  )
  if (!found) throw new Refusal('邮件不存在', 404, 404)
  return found
}

/**
 * @param {StoredMail} mail
 * @returns {MailItem}
 */
function view(mail) {
  const { ownerId: _owner, shopId: _shop, ...rest } = mail
  return rest
}

/** @param {StoredMail} mail */
function pendingApplication(mail) {
  if (mail.refType !== 'STAFF_APPLICATION')
    throw new Refusal('这不是入职申请邮件')
  if (mail.status === 'DONE' || mail.status === 'DECLINED')
    throw new Refusal('这份申请已经处理过了')
  return String(mail.refId)
}

/** @type {import('../world.mjs').Family} */
export const mail = {
  name: 'mail',
  seed(state, world) {
    /** @type {StoredMail[]} newest first */
    state.mails = []
    /** Staff applications already mailed to their shop's owner. */
    state.mailedApplications = new Set()
    /** Users who have had their newcomer gift. */
    state.giftedUsers = new Set()
    const at = (/** @type {string} */ day) => `2025-04-${day}T09:00:00.000Z`
    deliver(world, {
      ownerId: 1,
      kind: 'NOTICE',
      status: 'READ',
      createdAt: at('20'),
      title: '订单已完成',
      body: '你的订单「服务器宣传片」已完成，记得给监制一个评价。',
    })
    deliver(world, {
      ownerId: 1,
      shopId: 2,
      kind: 'INVITE',
      status: 'DECLINED',
      createdAt: at('24'),
      title: '「末地工作室」邀请你入职',
      body: '店长邀请你加入「末地工作室」成为监制。',
      actionLabel: '确认加入',
    })
    deliver(world, {
      ownerId: 3,
      kind: 'NOTICE',
      createdAt: at('26'),
      title: '店铺资料已审核通过',
      body: '「像素工坊」的店铺资料已审核通过，客户现在能看到新的店头了。',
    })
    const [customer, , owner] = state.users
    giftFor(world, customer, 'UNREAD', at('28'))
    giftFor(world, owner, 'DONE', at('01'))
  },
  routes: [
    {
      method: 'GET',
      path: '/mail',
      handle({ world, state, user }) {
        // Everyone gets the newcomer gift once, by their first look here.
        if (!state.giftedUsers.has(user.id)) giftFor(world, user)
        mailNewApplications(world)
        const mine = state.mails.filter(
          (/** @type {StoredMail} */ m) => m.ownerId === user.id,
        )
        return ok({
          mails: mine.map(view),
          unread: mine.filter(
            (/** @type {StoredMail} */ m) => m.status === 'UNREAD',
          ).length,
        })
      },
    },
    {
      method: 'POST',
      path: '/mail/read-all',
      handle({ world, state, user }) {
        const unread = state.mails.filter(
          (/** @type {StoredMail} */ m) =>
            m.ownerId === user.id && m.status === 'UNREAD',
        )
        for (const m of unread) setStatus(world, m, 'READ')
        return ok({ count: unread.length })
      },
    },
    {
      method: 'DELETE',
      path: '/mail',
      handle({ world, state, user }) {
        const mine = state.mails.filter(
          (/** @type {StoredMail} */ m) => m.ownerId === user.id,
        )
        remove(world, mine)
        return ok({ count: mine.length })
      },
    },
    {
      method: 'POST',
      path: '/mail/:id/read',
      handle({ world, state, params, user }) {
        const m = mailOf(state, params.id ?? '', user)
        if (m.status === 'UNREAD') setStatus(world, m, 'READ')
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/mail/:id/accept',
      handle({ world, state, params, user }) {
        const m = mailOf(state, params.id ?? '', user)
        if (m.status === 'DONE' || m.status === 'DECLINED')
          throw new Refusal('这封邮件已经处理过了')
        if (m.kind === 'GIFT') {
          user.beans = (user.beans ?? 0) + giftBeans
          setStatus(world, m, 'DONE')
          return ok({ amount: giftBeans, beans: user.beans })
        }
        if (m.kind !== 'INVITE') throw new Refusal('这封邮件没有可确认的操作')
        const shop = shopOf(state, m.shopId ?? 0)
        if (!shop) throw new Refusal('店铺不存在', 404, 404)
        joinShop(world, user, shop)
        setStatus(world, m, 'DONE')
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/mail/:id/decline',
      handle({ world, state, params, user }) {
        const m = mailOf(state, params.id ?? '', user)
        if (m.kind !== 'INVITE') throw new Refusal('这不是店铺邀请')
        if (m.status === 'DONE' || m.status === 'DECLINED')
          throw new Refusal('这份邀请已经处理过了')
        setStatus(world, m, 'DECLINED')
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/mail/:id/application/approve',
      async handle({ world, state, params, body, user }) {
        const m = mailOf(state, params.id ?? '', user)
        const id = pendingApplication(m)
        const reply = await examCall(world, '/exam/applications/:id/approve', {
          params: { id },
          body,
          user,
        })
        setStatus(world, m, 'DONE')
        return reply
      },
    },
    {
      method: 'POST',
      path: '/mail/:id/application/ignore',
      async handle({ world, state, params, user }) {
        const m = mailOf(state, params.id ?? '', user)
        const id = pendingApplication(m)
        const reply = await examCall(world, '/exam/applications/:id/ignore', {
          params: { id },
          body: {},
          user,
        })
        setStatus(world, m, 'DECLINED')
        return reply
      },
    },
    {
      method: 'DELETE',
      path: '/mail/:id',
      handle({ world, state, params, user }) {
        remove(world, [mailOf(state, params.id ?? '', user)])
        return ok(null)
      },
    },
  ],
  actions: {
    /** A shop's owner invites an account, as the console's invitation does. */
    invite(world, { owner, account }) {
      const inviter = findAccount(world.state, String(owner))
      const person = findAccount(world.state, String(account))
      if (!inviter?.ownerShop || !person)
        throw new Error(`no owner ${owner} or account ${account}`)
      return view(
        mailShopInvite(world, {
          userId: person.id,
          shopId: inviter.ownerShop.id,
        }),
      )
    },
    /** An account's mails as stored. */
    list(world, { account }) {
      const person = findAccount(world.state, String(account))
      if (!person) throw new Error(`no account ${account}`)
      return world.state.mails.filter(
        (/** @type {StoredMail} */ m) => m.ownerId === person.id,
      )
    },
  },
}
