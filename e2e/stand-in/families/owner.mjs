// @ts-check
// The owner console: the overview of a shop as its owner sees it, profile and
// decor, approvals of staff segment and custom-service applications, the
// deposit paid by QR code, the shop wallet with transfers and payouts, the
// monthly statement with its CSV, insights, staff withdrawals for review,
// freeze requests, invitations and dissolution. Shop 2 (末地工作室, not
// official) is seeded with staff, applications, payouts and logs. The test
// actions play the payment gateway and bring in staff and owners.
import { staffMember, user as userOf, shop as shopOf } from '../builders.mjs'
import { Refusal, ok } from '../http.mjs'
import { demoPassword } from './auth.mjs'
import { fileApplication } from './exam.mjs'
import { mailShopInvite, withdrawShopInvite } from './mail.mjs'

/** @typedef {import('../builders.mjs').CurrentUser} CurrentUser */
/** @typedef {import('../builders.mjs').StandInShop} StandInShop */
/** @typedef {import('../builders.mjs').StandInStaff} StandInStaff */
/** @typedef {import('../world.mjs').World} World */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/provider/records/owner-shop').ShopWalletEntry>} ShopWalletEntry */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/provider/records/owner-shop').FreezeRequest>} FreezeRequest */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/provider/records/owner-shop').ShopInvite>} ShopInvite */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/provider/records/owner-shop').ShopStaffMember>} ShopStaffMember */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/provider/records/owner-shop').InviteCandidate>} InviteCandidate */
/** @typedef {import('../../../src/wallet/records/withdrawal').Withdrawal} Withdrawal */

/**
 * What the console keeps of one shop beyond the catalogue's record.
 * @typedef {object} Console
 * @property {boolean} active
 * @property {string[]} categories
 * @property {string} serviceQq
 * @property {unknown} bannerConfig
 * @property {boolean} depositPaid
 * @property {number} depositAmount
 * @property {number} depositDeficit
 * @property {boolean} ownerAutoTransfer
 * @property {{ available: number, staffReserve: number, pendingPayout: number, total: number }} wallet
 * @property {ShopWalletEntry[]} logs
 * @property {Withdrawal[]} payouts
 * @property {Withdrawal[]} reviews staff withdrawals waiting for the owner
 * @property {FreezeRequest[]} freezes
 * @property {ShopInvite[]} invites
 * @property {Map<string | number, number>} invitedUsers invite id → user id
 * @property {Map<string, string>} inviteMails invite id → the invited user's mail id
 * @property {{ rechargeId: string, status: string } | null} deposit
 * @property {{ enabled?: boolean, body: any }[]} lastSaves
 */

const maxWorks = 12
/**
 * Sent with each staff row as the member's limit and used in the overview to count busy staff: a
 * member with activeCount 3 counts as busy, one with 2 does not.
 */
const maxOrders = 3
/**
 * Used in three places that have to agree: the starting amount of a blank console, the amount the
 * pay route asks for, and the amount recorded once the payment is reported as paid.
 */
const depositYuan = 100
/**
 * Order statuses that insights treats as work under way; orders in another status stay out of its
 * activeOrders list.
 */
const inProduction = ['ASSIGNED', 'SUBMITTED', 'REVISING']

/** @param {number} n */
const pad = (n) => String(n).padStart(4, '0')

/** @param {World} world */
function monthOf(world) {
  // toISOString is in UTC, so the first seven characters give the UTC month: 07:00 on 1 June in
  // UTC+8 is 23:00 on 31 May in UTC and yields '2025-05'. The time comes from the world's clock,
  // not from the machine's.
  return world.now().toISOString().slice(0, 7)
}

/**
 * @param {Record<string, any>} state
 * @param {number} shopId
 * @returns {Console}
 */
function consoleOf(state, shopId) {
  /** @type {Map<number, Console>} */
  const all = state.ownerConsoles
  // A console is created on first access, so callers need no null check, even for a shop that was
  // never seeded. The map is keyed by number, and the string '2' would open a second console
  // beside 2; that is why the test actions convert their shopId with Number. The returned object
  // is the stored one, so writes to it last.
  let found = all.get(shopId)
  if (!found) {
    found = blankConsole()
    all.set(shopId, found)
  }
  return found
}

/** @returns {Console} */
function blankConsole() {
  // Each call builds new arrays and maps, so no two shops share a list. By default the deposit
  // counts as paid and the wallet is empty, which means a shop without seeded data can be
  // dissolved straight away and is refused a deposit payment.
  return {
    active: true,
    categories: [],
    serviceQq: '',
    bannerConfig: null,
    depositPaid: true,
    depositAmount: depositYuan,
    depositDeficit: 0,
    ownerAutoTransfer: false,
    wallet: { available: 0, staffReserve: 0, pendingPayout: 0, total: 0 },
    logs: [],
    payouts: [],
    reviews: [],
    freezes: [],
    invites: [],
    invitedUsers: new Map(),
    inviteMails: new Map(),
    deposit: null,
    lastSaves: [],
  }
}

/**
 * The signed-in user's own shop, or a refusal.
 * @param {Record<string, any>} state
 * @param {CurrentUser} user
 * @returns {StandInShop}
 */
function ownShop(state, user) {
  // A user without ownerShop gives an undefined id, which matches no shop and ends in the refusal
  // below. The shop returned is the stored record, and the save and decor routes write to it
  // directly.
  const id = user.ownerShop?.id
  const found = state.shops.find((/** @type {StandInShop} */ s) => s.id === id)
  if (!found) throw new Refusal('你还不是店主')
  return found
}

/**
 * @param {Record<string, any>} state
 * @param {number} shopId
 * @returns {StandInStaff[]}
 */
function membersOf(state, shopId) {
  // The array is new but the members in it are the stored objects, so a change to a member made
  // through this list is kept.
  return state.staffMembers.filter(
    (/** @type {StandInStaff} */ s) => s.shopId === shopId,
  )
}

/**
 * @param {Record<string, any>} state
 * @param {StandInShop} shop
 * @returns {ShopStaffMember[]}
 */
function staffRows(state, shop) {
  return membersOf(state, shop.id).map((m) => {
    // Pages are keyed by user id, while the row's own id is the staff member's id. A member
    // without a page counts as configured once they have at least one package.
    const page = state.staffShopPages?.get(m.userId)
    return {
      id: m.id,
      avatar: m.avatar,
      nickname: m.nickname,
      realName: m.realName,
      badgeNo: m.badgeNo,
      title: m.title,
      doneCount: m.doneCount,
      activeCount: m.activeCount,
      maxOrders,
      configured: page ? page.configured : m.packages.length > 0,
      shopOnline: !!m.accepting,
      walletFrozen: false,
      walletFrozenReason: null,
      isOwner: m.userId === shop.ownerId,
    }
  })
}

/**
 * @param {Record<string, any>} state
 * @param {StandInShop} shop
 */
function ownedShopView(state, shop) {
  const c = consoleOf(state, shop.id)
  const owner = state.users.find(
    (/** @type {CurrentUser} */ u) => u.id === shop.ownerId,
  )
  // Joins the catalogue's shop record with the console's settings. An official shop reports its
  // deposit as paid whatever its console says, and an unpaid deposit shows the amount 0. Works and
  // categories are copied so that a response does not share objects with the state.
  return {
    id: shop.id,
    name: shop.name,
    intro: shop.intro,
    announcement: shop.announcement,
    serviceQq: c.serviceQq || null,
    logo: shop.logo || null,
    banner: shop.banner || null,
    bannerType: shop.bannerType,
    bannerConfig: c.bannerConfig,
    works: (shop.works ?? []).map((w) => ({ ...w })),
    active: c.active,
    categories: [...c.categories],
    isOfficial: shop.isOfficial,
    depositPaid: shop.isOfficial ? true : c.depositPaid,
    depositAmount: c.depositPaid ? c.depositAmount : 0,
    depositDeficit: c.depositDeficit,
    walletFrozen: false,
    walletFrozenReason: null,
    starDeadline: null,
    ownerAutoTransfer: c.ownerAutoTransfer,
    owner: { nickname: owner?.nickname ?? '' },
  }
}

/**
 * @param {Record<string, any>} state
 * @param {StandInShop} shop
 */
function overview(state, shop) {
  const c = consoleOf(state, shop.id)
  const members = membersOf(state, shop.id)
  // Approved and rejected applications drop out here. Name, contact and avatar come from the
  // applicant's user record, so a later change of profile shows up in applications already filed.
  const applications = state.staffApplications
    .filter(
      (/** @type {any} */ a) => a.shopId === shop.id && a.status === 'PENDING',
    )
    .map((/** @type {any} */ a) => {
      const applicant = state.users.find(
        (/** @type {CurrentUser} */ u) => u.id === a.applicantId,
      )
      // An application can carry several codes, but the row shows the first one, or an empty text
      // when the list is empty.
      return {
        id: a.id,
        avatar: applicant?.avatar ?? '',
        nickname: applicant?.nickname ?? '',
        realName: a.realName,
        phone: applicant?.phone ?? '',
        qq: applicant?.qq ?? '',
        createdAt: a.createdAt,
        bizCode: a.bizCodes[0] ?? '',
        examStartedAt: a.examStartedAt,
        intro: a.intro,
        portfolio: a.portfolio ?? '',
      }
    })
  // Staff counts and order sums are worked out from the members on each call, while doneOrders30d,
  // revenue and the pending commission are fixed figures. Logs are stored oldest first, so
  // slice(-8) takes the latest eight and reverse puts the newest on top: with the twelve seeded
  // entries that is wl-12 down to wl-5. Because slice copies, reverse leaves the stored order
  // alone.
  return {
    shop: ownedShopView(state, shop),
    staff: staffRows(state, shop),
    pending: c.invites.map((i) => ({ ...i })),
    applications,
    stats: {
      staffCount: members.length,
      onlineCount: members.filter((m) => m.accepting).length,
      activeOrders: members.reduce((n, m) => n + m.activeCount, 0),
      busyCount: members.filter((m) => m.activeCount >= maxOrders).length,
      doneOrders: members.reduce((n, m) => n + m.doneCount, 0),
      doneOrders30d: 6,
      revenue: 5820.5,
      ownerShareRate: shop.isOfficial ? 0 : 0.15,
      commissionPending: shop.isOfficial ? 0 : 36.5,
    },
    wallet: { ...c.wallet, logs: c.logs.slice(-8).reverse() },
    pendingPayouts: c.payouts.map((p) => ({ ...p })),
  }
}

/**
 * @param {World} world
 * @param {Console} c
 * @param {string} typeLabel
 * @param {number} amount
 * @param {string} [note]
 */
function addLog(world, c, typeLabel, amount, note = '') {
  // Entries go at the end, since the readers take the tail of the list as the newest. The amount
  // is signed from the shop's point of view: negative when money leaves the shop wallet, positive
  // when it comes in.
  c.logs.push({
    id: `wl-${world.nextId('wallet-log')}`,
    typeLabel,
    note,
    amount,
  })
}

/**
 * Segment applications of the shop's staff, from their accepting pages.
 * @param {Record<string, any>} state
 * @param {StandInShop} shop
 */
function bizApplications(state, shop) {
  /** @type {any[]} */
  const out = []
  // The list is rebuilt on each call and not stored. Each entry carries the staff page's own
  // approval record under approval, and the review route writes its decision through that
  // reference.
  for (const m of membersOf(state, shop.id)) {
    const page = state.staffShopPages?.get(m.userId)
    for (const a of page?.bizApprovals ?? []) {
      if (!a.intro) continue // unlocked from the start, never applied for
      const biz = state.bizTypes?.find(
        (/** @type {{ code: string }} */ b) => b.code === a.code,
      )
      // The id is made from the user id and the code, for example '7-video', so it stays the same
      // between the list call and the review call although the entries are rebuilt. A code without
      // a known business type is shown as the bare code.
      out.push({
        id: `${m.userId}-${a.code}`,
        status: a.status,
        avatar: m.avatar,
        nickname: m.nickname,
        staffName: m.realName,
        bizName: a.code === 'other' ? '其他业务' : (biz?.name ?? a.code),
        badgeNo: m.badgeNo,
        createdAt: '2025-05-01T08:00:00.000Z',
        intro: a.intro,
        portfolio: a.portfolio,
        approval: a,
      })
    }
  }
  return out
}

/**
 * Custom services of the shop's staff waiting for review.
 * @param {Record<string, any>} state
 * @param {StandInShop} shop
 */
function serviceApplications(state, shop) {
  /** @type {any[]} */
  const out = []
  // Works like bizApplications: rows are rebuilt per call, and service points to the stored record
  // so that a review can change it. The deliverables are copied, since they go out in the
  // response.
  for (const m of membersOf(state, shop.id)) {
    const page = state.staffShopPages?.get(m.userId)
    for (const s of page?.customServices ?? [])
      out.push({
        id: s.id,
        status: s.status,
        avatar: m.avatar,
        nickname: m.nickname,
        title: s.title,
        staffName: m.realName,
        badgeNo: m.badgeNo,
        priceCoins: s.priceCoins,
        durationDesc: s.durationDesc,
        createdAt: '2025-05-01T08:00:00.000Z',
        desc: s.desc,
        deliverables: [...s.deliverables],
        coverUrl: s.coverUrl ?? '',
        service: s,
      })
  }
  return out
}

/** @param {any} entry */
function withoutRef({ approval: _a, service: _s, ...rest }) {
  // Drops the references to stored records before a list is sent. One function serves both lists
  // because taking out a key that an entry does not have is harmless in destructuring.
  return rest
}

/** @param {any} body */
function reviewOf(body) {
  // A real boolean is required, so the text 'true' or a missing body is refused. The review routes
  // call this before they change anything, which leaves the request untouched when the body is
  // malformed. A note that is not a string becomes undefined.
  if (typeof body?.approve !== 'boolean')
    throw new Refusal('approve 要是布尔值')
  const note = typeof body.note === 'string' ? body.note : undefined
  return { approve: body.approve, note }
}

/** @param {unknown} value */
function isHttp(value) {
  // Surrounding spaces and letter case do not matter, and both http and https pass; a value that
  // is not a string fails before the pattern is tried.
  return typeof value === 'string' && /^https?:\/\//i.test(value.trim())
}

/**
 * @param {Record<string, any>} state
 * @param {StandInShop} shop
 * @param {CurrentUser} person
 * @returns {InviteCandidate['status']}
 */
function candidateStatus(state, shop, person) {
  const c = consoleOf(state, shop.id)
  // Ownership is tested before staff membership because an owner need not have a staff record: one
  // made by addOwner has none and would otherwise come out as free to invite.
  if (person.ownerShop)
    return person.ownerShop.id === shop.id ? 'IN_SHOP' : 'OWNER'
  const member = state.staffMembers.find(
    (/** @type {StandInStaff} */ s) => s.userId === person.id,
  )
  if (member) return member.shopId === shop.id ? 'IN_SHOP' : 'OTHER_SHOP'
  // Looks at this shop's open invitations alone, so somebody invited by another shop still gets
  // 'OK' here. Since staff membership is tested first, a person who has joined shows as 'IN_SHOP'
  // even if an invitation is still listed.
  if ([...c.invitedUsers.values()].includes(person.id)) return 'INVITED'
  return 'OK'
}

/** @param {Record<string, any>} state */
function seedConsoles(state) {
  /** @type {Map<number, Console>} */
  const consoles = new Map()
  // The map has to be on the state before consoleOf is called, which reads it without a fallback.
  // It is filled below through the same reference.
  state.ownerConsoles = consoles
  // This shop starts with an unpaid deposit, so the payment route can be used, and with money in
  // the wallet and staff reserve, so dissolving it is refused until both are cleared.
  const ender = blankConsole()
  ender.depositPaid = false
  ender.depositAmount = 0
  ender.categories = ['mobile_dev']
  ender.wallet = {
    available: 320.5,
    staffReserve: 860,
    pendingPayout: 240,
    total: 1520.5,
  }
  // Every third entry, i = 3, 6, 9 and 12, is a transfer of -20; the other eight are order shares
  // of 15.5. Twelve entries are more than the eight the overview shows, so its cut-off can be
  // seen.
  for (let i = 1; i <= 12; i++)
    ender.logs.push({
      id: `wl-${i}`,
      typeLabel: i % 3 === 0 ? '转到个人钱包' : '订单分成',
      note: `第 ${i} 笔`,
      amount: i % 3 === 0 ? -20 : 15.5,
    })
  // The counter has to stay below 10, because the date text puts a fixed 0 in front of it: 6 gives
  // 2025-05-06, while 10 would give the invalid 2025-05-010.
  for (let i = 1; i <= 6; i++)
    ender.payouts.push({
      id: `po-${i}`,
      avatar: '',
      nickname: '像素画师',
      staffName: '陈画',
      badgeNo: 'MV-0007',
      amount: 40,
      shopPortion: 30,
      netAmount: 38,
      createdAt: `2025-05-0${i}T04:00:00.000Z`,
    })
  // These two requests make the statement's pendingCount start at 2 and block dissolution until
  // both are reviewed. The part of staffNo after 'S-' turns into the badge number on approval.
  ender.reviews = [
    {
      id: 'sw-1',
      staffName: '陈画',
      staffNo: 'S-0007',
      amount: 88,
      netAmount: 85.5,
      createdAt: '2025-05-06T02:30:00.000Z',
      payQrUrl: 'files/avatars/staff.svg',
    },
    {
      id: 'sw-2',
      staffName: '周末地',
      staffNo: 'S-0004',
      amount: 60,
      netAmount: 58,
      createdAt: '2025-05-06T03:00:00.000Z',
      payQrUrl: '',
    },
  ]
  ender.freezes = [
    {
      id: 'fr-1',
      staffNames: ['陈画'],
      status: 'APPROVED',
      reason: '客户投诉交付文件与订单不符，核对中',
      freezeAt: null,
      unfreezeAt: '2025-06-01T00:00:00.000Z',
      reviewNote: '先冻到月底',
    },
  ]
  consoles.set(2, ender)
}

/**
 * What the owner's personal wallet page shows of the shop's wallet.
 * @param {Record<string, any>} state
 * @param {number} shopId
 */
export function shopWalletOf(state, shopId) {
  // walletBalance is the available part alone, without the staff reserve or pending payouts. A
  // shop with no console yet gets a blank one and so reports zeros.
  const { wallet } = consoleOf(state, shopId)
  return { walletBalance: wallet.available, staffReserve: wallet.staffReserve }
}

/**
 * A staff member's withdrawal joins the owner's review list.
 * @param {Record<string, any>} state
 * @param {number} shopId
 * @param {Withdrawal} request
 */
export function fileStaffWithdrawal(state, shopId, request) {
  // The object passed in is stored as it is, not copied, so the caller shares it with the list. As
  // long as it waits here, the shop cannot be dissolved.
  consoleOf(state, shopId).reviews.push(request)
}

/**
 * A freshly signed staff member with a password: resting, nothing listed.
 * @param {World} world
 * @param {{ nickname: string, shopId: number } & Partial<Omit<StandInStaff, 'userId'>>} fields
 */
export function freshStaff(world, { nickname, shopId, ...fields }) {
  const { state } = world
  // The shop must already exist: its name is read below without a check, so an unknown shopId
  // throws before the user or the staff member has been added.
  const shop = /** @type {StandInShop} */ (
    state.shops.find((/** @type {StandInShop} */ s) => s.id === shopId)
  )
  // One user id feeds the other identifiers: id 42 gives the qq '30042' and the badge 'MV-0042'. A
  // fresh id therefore also gives a fresh qq.
  const id = world.nextId('user')
  const qq = String(30000 + id)
  const title = '新人监制'
  // A staff member lives in three places tied by the user id: the user with a staffShop, the
  // password, and the entry in staffMembers. The shop's name is copied into both records, not
  // looked up later.
  state.users.push(
    userOf({
      id,
      role: 'STAFF',
      nickname,
      qq,
      beans: 1000,
      staffShop: {
        name: shop.name,
        title,
        isOfficial: shop.isOfficial,
        shopOnline: false,
        badgeNo: `MV-${pad(id)}`,
      },
    }),
  )
  state.passwords.set(id, demoPassword)
  // The remaining fields are spread last, so a caller can override the resting defaults, for
  // example with a realName or an activeCount. nickname and shopId were taken out in the signature
  // and cannot differ from the values used for the user. The member's id comes from a counter of
  // its own and is not the user id.
  state.staffMembers.push(
    staffMember({
      id: world.nextId('staff-member', 100),
      userId: id,
      shopId: shop.id,
      nickname,
      shop: { id: shop.id, name: shop.name, isOfficial: shop.isOfficial },
      title,
      activeCount: 0,
      acceptStatus: 'rest',
      accepting: false,
      ...fields,
    }),
  )
  return { qq, id }
}

/** @type {import('../world.mjs').Family} */
export const owner = {
  name: 'owner',
  seed(state) {
    seedConsoles(state)
  },
  routes: [
    {
      method: 'GET',
      path: '/owner/shop',
      handle({ state, user }) {
        return ok(overview(state, ownShop(state, user)))
      },
    },
    {
      method: 'PATCH',
      path: '/owner/shop',
      handle({ state, body, user }) {
        const shop = ownShop(state, user)
        const c = consoleOf(state, shop.id)
        // The length limit applies to the trimmed name, so two spaces are refused like an empty
        // name. A missing body also ends up as an empty name and fails here, which is why the
        // writes below can read body without the optional chaining.
        const name = typeof body?.name === 'string' ? body.name.trim() : ''
        if (name.length < 2 || name.length > 60)
          throw new Refusal('店铺名 2–60 个字')
        if (String(body?.intro ?? '').length > 1000)
          throw new Refusal('店铺介绍最多 1000 字')
        if (String(body?.announcement ?? '').length > 300)
          throw new Refusal('店铺公告最多 300 字')
        // All checks come first, so a refused save changes nothing. This is a full save and not a
        // merge: an intro, announcement or logo left out of the body is stored as an empty text.
        Object.assign(shop, {
          name,
          intro: String(body.intro ?? ''),
          announcement: String(body.announcement ?? ''),
          logo: String(body.logo ?? ''),
        })
        // Only an explicit false closes the shop; a body without active opens it.
        c.active = body.active !== false
        c.categories = Array.isArray(body.categories)
          ? body.categories.map(String)
          : []
        c.serviceQq = String(body.serviceQq ?? '')
        // Keeps a deep copy of what the client sent, so that tests can compare it through the
        // console action without later changes to the body showing in it.
        c.lastSaves.push({ body: structuredClone(body) })
        // The user record holds its own copy of the shop's name, which the invite candidates show
        // as shopName. Without this step the old name would remain there after a rename.
        if (user.ownerShop) user.ownerShop = { ...user.ownerShop, name }
        return ok(overview(state, shop))
      },
    },
    {
      method: 'POST',
      path: '/owner/shop/decor',
      handle({ state, body, user }) {
        const shop = ownShop(state, user)
        // The works sent replace the stored ones as a whole, so a body without a works array
        // clears them.
        const works = Array.isArray(body?.works) ? body.works : []
        if (works.length > maxWorks) throw new Refusal('最多放 12 个作品')
        // Each work is checked before the first write below, so one bad title or link in the
        // middle of the list leaves banner and works as they were. An empty link is allowed and
        // skips the check.
        for (const w of works) {
          const title = String(w?.title ?? '').trim()
          if (title.length < 2 || title.length > 30)
            throw new Refusal('作品标题 2–30 个字')
          if (w.link && !isHttp(w.link))
            throw new Refusal(`作品「${title}」的链接要 http 开头`)
        }
        shop.banner = String(body?.banner ?? '')
        shop.bannerType = body?.bannerType === 'video' ? 'video' : 'image'
        consoleOf(state, shop.id).bannerConfig = body?.bannerConfig ?? null
        // Rebuilds each work from the known fields alone, so extra keys in the body are not
        // stored. A coverType other than 'video' becomes 'image', as with the banner type above.
        shop.works = works.map((/** @type {any} */ w) => ({
          id: String(w.id),
          title: String(w.title),
          desc: String(w.desc ?? ''),
          coverUrl: String(w.coverUrl ?? ''),
          coverType: w.coverType === 'video' ? 'video' : 'image',
          link: String(w.link ?? ''),
          featured: !!w.featured,
        }))
        return ok({ shop: ownedShopView(state, shop) })
      },
    },
    {
      method: 'DELETE',
      path: '/owner/shop',
      handle({ state, user }) {
        const shop = ownShop(state, user)
        const c = consoleOf(state, shop.id)
        // Either balance alone is enough to refuse. The seeded shop, with 320.5 available and 860
        // in reserve, is stopped here before its open withdrawals are even looked at.
        if (c.wallet.available > 0 || c.wallet.staffReserve > 0)
          throw new Refusal('店铺钱包或工资专户还有余额，先转出再解散')
        if (c.reviews.length) throw new Refusal('还有员工提现没处理完')
        state.shops = state.shops.filter(
          (/** @type {StandInShop} */ s) => s !== shop,
        )
        // Dropping the console means that a later access by the same id would start from a blank
        // one. Clearing ownerShop on the user makes the owner routes refuse this user from now on.
        state.ownerConsoles.delete(shop.id)
        user.ownerShop = null
        return ok({ message: `「${shop.name}」已解散` })
      },
    },
    {
      method: 'GET',
      path: '/owner/shop/biz-applications',
      handle({ state, user }) {
        return ok(bizApplications(state, ownShop(state, user)).map(withoutRef))
      },
    },
    {
      method: 'POST',
      path: '/owner/shop/biz-applications/:id/review',
      handle({ state, params, body, user }) {
        // The entry found is a fresh copy, so setting its own status would be lost; the decision
        // has to be written to found.approval, the record on the staff page.
        const found = bizApplications(state, ownShop(state, user)).find(
          (a) => a.id === params.id,
        )
        if (!found) throw new Refusal('申请不存在', 404, 404)
        // An application can be decided once. After approval or rejection its status is no longer
        // 'PENDING', and a second review is refused without touching the first note.
        if (found.status !== 'PENDING')
          throw new Refusal('这份申请已经处理过了')
        const { approve, note } = reviewOf(body)
        found.approval.status = approve ? 'APPROVED' : 'REJECTED'
        found.approval.reviewNote = note
        return ok(null)
      },
    },
    {
      method: 'GET',
      path: '/owner/shop/custom-services',
      handle({ state, user }) {
        return ok(
          serviceApplications(state, ownShop(state, user)).map(withoutRef),
        )
      },
    },
    {
      method: 'POST',
      path: '/owner/shop/custom-services/:id/review',
      handle({ state, params, body, user }) {
        const found = serviceApplications(state, ownShop(state, user)).find(
          (s) => s.id === params.id,
        )
        if (!found) throw new Refusal('服务不存在', 404, 404)
        const { approve, note } = reviewOf(body)
        // As with the applications, the write goes through the reference to the stored record, not
        // to the rebuilt row.
        found.service.status = approve ? 'APPROVED' : 'REJECTED'
        // The decision also switches the listing: an approved service goes online at once and a
        // rejected one is taken offline.
        found.service.online = approve
        found.service.reviewNote = note
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/owner/shop/wallet/transfer',
      handle({ world, state, body, user }) {
        const c = consoleOf(state, ownShop(state, user).id)
        const amount = body?.amount
        // Written as !(amount > 0) so that NaN is refused too, since each comparison with it is
        // false; amount <= 0 would let it through.
        if (typeof amount !== 'number' || !(amount > 0))
          throw new Refusal('金额要大于 0')
        // The shop wallet is kept in yuan and the personal balance in coins, at ten coins to the
        // yuan: a transfer of 20.5 moves 205 coins.
        const coins = Math.round(amount * 10)
        if (body?.direction === 'TO_PERSONAL') {
          if (amount > c.wallet.available)
            throw new Refusal('店铺钱包可用余额不足')
          // Rounding to two decimals keeps binary fractions out of the balance: 0.3 - 0.1 gives
          // 0.19999999999999998 in JavaScript and is stored as 0.2. Taking 20.5 from the seeded
          // 320.5 leaves 300.
          c.wallet.available =
            Math.round((c.wallet.available - amount) * 100) / 100
          user.coinBalance = (user.coinBalance ?? 0) + coins
          addLog(world, c, '转到个人钱包', -amount)
        } else if (body?.direction === 'TO_SHOP') {
          // This direction compares in coins, because the money comes from the personal balance; a
          // user without a coinBalance counts as having 0.
          if (coins > (user.coinBalance ?? 0))
            throw new Refusal('个人Mirvo币不够')
          user.coinBalance = (user.coinBalance ?? 0) - coins
          c.wallet.available =
            Math.round((c.wallet.available + amount) * 100) / 100
          addLog(world, c, '充进店铺钱包', amount)
        } else throw new Refusal('没有这个转账方向')
        // Same shape as the wallet in the overview, with the transfer just logged as the first
        // entry.
        return ok({ wallet: { ...c.wallet, logs: c.logs.slice(-8).reverse() } })
      },
    },
    {
      method: 'PATCH',
      path: '/owner/shop/auto-transfer',
      handle({ state, body, user }) {
        const shop = ownShop(state, user)
        if (shop.isOfficial) throw new Refusal('官方自营没有店长分成')
        const c = consoleOf(state, shop.id)
        // Anything but the boolean true, including the text 'true', switches the transfer off.
        c.ownerAutoTransfer = body?.enabled === true
        return ok({
          enabled: c.ownerAutoTransfer,
          message: c.ownerAutoTransfer
            ? '已开启：新订单的店长分成直接进你的Mirvo币'
            : '已关闭自动转入，分成留在店铺钱包',
        })
      },
    },
    {
      method: 'GET',
      path: '/owner/shop/statement',
      handle({ world, state, query, user }) {
        const c = consoleOf(state, ownShop(state, user).id)
        // An empty month parameter falls back to the current month as well, since || treats the
        // empty text like a missing one.
        const month = query.get('month') || monthOf(world)
        if (!/^\d{4}-\d{2}$/.test(month)) throw new Refusal('月份格式不对')
        // The order figures are fixed for the current month and zero for others. They add up:
        // staff 960, owner 192 and platform 128 make the revenue of 1280, and 9600 coins are the
        // 960 yuan at ten to one. The wallet balances and pendingCount come from the console and
        // do not depend on the month asked for.
        const current = month === monthOf(world)
        return ok({
          month,
          orders: {
            revenue: current ? 1280 : 0,
            count: current ? 9 : 0,
            staffRmb: current ? 960 : 0,
            staffCoins: current ? 9600 : 0,
            newCount: current ? 7 : 0,
            oldCount: current ? 2 : 0,
          },
          splits: {
            ownerRmb: current ? 192 : 0,
            platformRmb: current ? 128 : 0,
          },
          staffWithdrawals: {
            ownerFeePaid: 4.5,
            paidNetAmount: 300,
            paidCount: 3,
            paidShopPortion: 240,
            pendingAmount: 148,
            pendingCount: c.reviews.length,
            pendingShopPortion: 110,
          },
          wallet: {
            staffReserve: c.wallet.staffReserve,
            reserveTotal: 2400,
            available: c.wallet.available,
            total: c.wallet.total,
          },
          logs: current ? c.logs.map((l) => ({ ...l })) : [],
        })
      },
    },
    {
      method: 'GET',
      path: '/owner/shop/statement/export',
      handle({ world, state, query, user }) {
        const c = consoleOf(state, ownShop(state, user).id)
        const month = query.get('month') || monthOf(world)
        // The first row holds the column titles for type, note and amount; each log then gives one
        // row in stored order, oldest first. The first seeded entry becomes 订单分成,第 1 笔,15.5.
        const rows = [
          '类型,说明,金额',
          ...c.logs.map((l) => `${l.typeLabel},${l.note},${l.amount}`),
        ]
        // Returns a complete response of its own instead of going through ok(), because the body
        // is CSV text and needs its own content type. The month stands alone on the first line,
        // above the column titles.
        return {
          status: 200,
          contentType: 'text/csv; charset=utf-8',
          body: `${month}\n${rows.join('\n')}`,
        }
      },
    },
    {
      method: 'GET',
      path: '/owner/shop/insights',
      handle({ state, user }) {
        const shop = ownShop(state, user)
        const members = membersOf(state, shop.id)
        // Both sides are turned into strings, so an order whose staff id is a number matches a
        // member whose id is a string and the other way round. Orders without staff match nobody.
        const ids = new Set(members.map((m) => String(m.id)))
        const active = state.orders.filter(
          (/** @type {any} */ o) =>
            ids.has(String(o.staff?.id)) && inProduction.includes(o.status),
        )
        // Member details and active orders come from the state, while revenue, coin balance and
        // recent orders are fixed. A rating of 0 becomes null through ||, but a creditScore of 0
        // stays 0 because ?? replaces just null and undefined. In the daily series each fourth day
        // from the first is empty, and the others give 100 + i * 10, so 2 May has 110.
        return ok({
          staff: members.map((m) => ({
            id: m.id,
            avatar: m.avatar,
            nickname: m.nickname,
            badgeNo: m.badgeNo,
            realName: m.realName,
            doneCount: m.doneCount,
            cancelCount: m.cancelledOrders ?? 0,
            coinBalance: 1200,
            shopOnline: !!m.accepting,
            creditScore: m.creditScore ?? 100,
            avgRating: m.rating || null,
            reviewCount: m.reviewCount ?? 0,
            revenue: 980,
          })),
          activeOrders: active.map((/** @type {any} */ o) => ({
            id: o.id,
            staffAvatar: '',
            staffName: o.staff?.nickname ?? '',
            packageName: o.packageName,
            orderNo: o.orderNo,
            customerName: '方块玩家',
            totalAmount: o.totalAmount,
            stage: 50,
            statusLabel: o.statusLabel,
            hoursLeft: o.hoursLeft ?? null,
          })),
          recentOrders: [
            {
              id: 'ro-1',
              packageName: '服务器宣传片 · 标准版',
              orderNo: 'MV00000777',
              staffName: '像素画师',
              customerName: '方块玩家',
              totalAmount: 199,
              completedAt: '2025-05-02T09:00:00.000Z',
            },
          ],
          revenue: {
            total: 5820.5,
            doneOrders: 52,
            daily: Array.from({ length: 14 }, (_, i) => ({
              label: `2025-05-${String(i + 1).padStart(2, '0')}`,
              amount: i % 4 === 0 ? 0 : 100 + i * 10,
              count: i % 4 === 0 ? 0 : 1,
            })),
          },
        })
      },
    },
    {
      method: 'GET',
      path: '/owner/shop/staff-withdrawals',
      handle({ state, user }) {
        const c = consoleOf(state, ownShop(state, user).id)
        return ok({
          items: c.reviews.map((r) => ({ ...r })),
          total: c.reviews.length,
        })
      },
    },
    {
      method: 'POST',
      path: '/owner/shop/staff-withdrawals/:id/review',
      handle({ state, params, body, user }) {
        const c = consoleOf(state, ownShop(state, user).id)
        const found = c.reviews.find((r) => String(r.id) === params.id)
        // A reviewed request leaves the list, so a second review of the same id finds nothing and
        // gets the message that it was already handled. An unknown id gets the same answer.
        if (!found) throw new Refusal('这笔提现已经处理过了')
        // Read before the request is removed, so a body without a valid approve leaves it in the
        // list.
        const { approve } = reviewOf(body)
        c.reviews = c.reviews.filter((r) => r !== found)
        // An approved request moves on to the payouts shown in the overview; a rejected one is
        // just dropped. The spread comes first so that the payout fields are added on top.
        // slice(2) cuts the 'S-' prefix: 'S-0007' becomes the badge 'MV-0007'. The shop portion is
        // set to the full amount.
        if (approve)
          c.payouts.push({
            ...found,
            avatar: '',
            nickname: found.staffName,
            badgeNo: `MV-${String(found.staffNo).slice(2)}`,
            shopPortion: found.amount,
          })
        return ok(null)
      },
    },
    {
      method: 'GET',
      path: '/owner/shop/freeze-requests',
      handle({ state, user }) {
        return ok(
          consoleOf(state, ownShop(state, user).id).freezes.map((f) => ({
            ...f,
          })),
        )
      },
    },
    {
      method: 'POST',
      path: '/owner/shop/freeze-requests',
      handle({ world, state, body, user }) {
        const shop = ownShop(state, user)
        const c = consoleOf(state, shop.id)
        const ids = Array.isArray(body?.staffIds)
          ? body.staffIds.map(String)
          : []
        const members = membersOf(state, shop.id).filter((m) =>
          ids.includes(String(m.id)),
        )
        // Comparing the counts catches ids that belong to no member of this shop, so one foreign
        // id refuses the whole request. A repeated id does as well: two equal ids find one member,
        // and 1 differs from 2.
        if (!members.length || members.length !== ids.length)
          throw new Refusal('先选择本店员工')
        const reason = String(body?.reason ?? '').trim()
        if (reason.length < 10 || reason.length > 600)
          throw new Refusal('申请报告 10–600 字')
        // New requests go to the front, so this list is newest first, unlike the wallet logs.
        // Filing one changes nothing about the staff themselves; it stores their names and a
        // 'PENDING' status.
        c.freezes.unshift({
          id: `fr-${world.nextId('freeze')}`,
          staffNames: members.map((m) => m.realName),
          status: 'PENDING',
          reason,
          freezeAt: null,
          unfreezeAt: null,
          reviewNote: '',
        })
        return ok({ message: '冻结申请已提交，等后台审批' })
      },
    },
    {
      method: 'DELETE',
      path: '/owner/shop/staff/:id',
      handle({ state, params, user }) {
        const shop = ownShop(state, user)
        // The path carries the staff member's id, not the user id, and arrives as text, hence the
        // conversion before comparing.
        const member = membersOf(state, shop.id).find(
          (m) => String(m.id) === params.id,
        )
        if (!member) throw new Refusal('员工不在本店', 404, 404)
        if (member.userId === shop.ownerId)
          throw new Refusal('店长不能把自己移出店铺')
        state.staffMembers = state.staffMembers.filter(
          (/** @type {StandInStaff} */ s) => s !== member,
        )
        const person = state.users.find(
          (/** @type {CurrentUser} */ u) => u.id === member.userId,
        )
        // Membership is recorded on both sides, so the user has to lose the staffShop and the
        // STAFF role along with the entry in staffMembers; otherwise the person would still look
        // like staff of this shop.
        if (person) {
          person.staffShop = null
          person.role = 'CUSTOMER'
        }
        return ok(null)
      },
    },
    {
      method: 'GET',
      path: '/owner/shop/invite-candidates',
      handle({ state, query, user }) {
        const shop = ownShop(state, user)
        const keyword = (query.get('keyword') ?? '').trim()
        // Each nickname contains the empty text, so without this early return a blank search would
        // list almost all users.
        if (!keyword) return ok([])
        return ok(
          state.users
            .filter(
              (/** @type {CurrentUser} */ u) =>
                u.id !== user.id &&
                u.role !== 'ADMIN' &&
                u.nickname.includes(keyword),
            )
            .map((/** @type {CurrentUser} */ u) => {
              const member = state.staffMembers.find(
                (/** @type {StandInStaff} */ s) => s.userId === u.id,
              )
              // People who cannot be invited are listed too, with the status that says why.
              // shopName prefers a shop the person owns over one they work for, in line with the
              // order in candidateStatus.
              return {
                id: u.id,
                avatar: u.avatar ?? '',
                nickname: u.nickname,
                status: candidateStatus(state, shop, u),
                shopName: u.ownerShop?.name ?? member?.shop?.name ?? '',
              }
            }),
        )
      },
    },
    {
      method: 'POST',
      path: '/owner/shop/invites/by-user',
      handle({ world, state, body, user }) {
        const shop = ownShop(state, user)
        const c = consoleOf(state, shop.id)
        // Number accepts the id as text or number; a missing userId becomes NaN, which equals
        // nothing, and ends in the 404 below.
        const person = state.users.find(
          (/** @type {CurrentUser} */ u) => u.id === Number(body?.userId),
        )
        if (!person) throw new Refusal('用户不存在', 404, 404)
        // The status is worked out again here because the person may have joined or been invited
        // since the search. This also stops a second open invitation from the same shop.
        if (candidateStatus(state, shop, person) !== 'OK')
          throw new Refusal('这个用户现在不能邀请')
        const id = `iv-${world.nextId('invite')}`
        // An invitation is spread over three collections under one id: the list shown to the
        // owner, the invited user, and the mail sent. They have to be filled and cleared together,
        // as the delete route does.
        c.invites.push({
          id,
          realName: person.nickname,
          phone: person.phone || '未留手机',
        })
        c.invitedUsers.set(id, person.id)
        // The mail's id is kept so that withdrawing the invitation can also withdraw the mail from
        // the invited user.
        c.inviteMails.set(
          id,
          mailShopInvite(world, { userId: person.id, shopId: shop.id }).id,
        )
        return ok({
          message: `邀请已发给 ${person.nickname}，等 TA 在邮箱确认`,
        })
      },
    },
    {
      method: 'DELETE',
      path: '/owner/invites/:id',
      handle({ world, state, params, user }) {
        const c = consoleOf(state, ownShop(state, user).id)
        const id = params.id ?? ''
        // The search covers the caller's own console alone, so the id of another shop's invitation
        // gives a 404.
        if (!c.invites.some((i) => i.id === id))
          throw new Refusal('邀请不存在', 404, 404)
        c.invites = c.invites.filter((i) => i.id !== id)
        // Frees the person again: candidateStatus reads this map, and an entry left behind would
        // keep them at 'INVITED'.
        c.invitedUsers.delete(id)
        // The mail id has to be read before its entry is deleted two steps below, or there would
        // be nothing left to withdraw the mail by.
        const mailId = c.inviteMails.get(id)
        if (mailId) withdrawShopInvite(world, mailId)
        c.inviteMails.delete(id)
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/owner/deposit/pay',
      handle({ world, state, user }) {
        const shop = ownShop(state, user)
        const c = consoleOf(state, shop.id)
        if (shop.isOfficial || c.depositPaid)
          throw new Refusal('押金已经缴过了')
        const rechargeId = `dp-${world.nextId('deposit')}`
        // A shop has one open payment at a time. Calling this again replaces it, and syncing with
        // the earlier id then gives a 404.
        c.deposit = { rechargeId, status: 'PENDING' }
        return ok({
          rechargeId,
          qrcodeUrl:
            "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 4 4'%3E%3Cpath d='M0 0h2v2H0zm2 2h2v2H2z'/%3E%3C/svg%3E",
          payUrl: `https://pay.example.com/deposit/${rechargeId}`,
          amount: depositYuan,
        })
      },
    },
    {
      method: 'POST',
      path: '/owner/deposit/:id/sync',
      handle({ state, params, user }) {
        const c = consoleOf(state, ownShop(state, user).id)
        // With no payment started, deposit is null and the optional chaining yields undefined,
        // which does not match the id. The route just reports the stored status; setDepositStatus
        // is what changes it.
        if (c.deposit?.rechargeId !== params.id)
          throw new Refusal('支付单不存在', 404, 404)
        return ok({ status: c.deposit.status })
      },
    },
  ],
  actions: {
    /** Someone new applies to the shop and waits for the owner. */
    addApplicant(
      world,
      {
        shopId = 2,
        nickname = '路过的苦力怕',
        realName = '常路过',
        portfolio = '',
      },
    ) {
      const { state } = world
      const id = world.nextId('user')
      const person = userOf({
        id,
        nickname,
        qq: String(30000 + id),
        phone: '13800000020',
      })
      state.users.push(person)
      state.passwords.set(id, demoPassword)
      // The user is added first because the overview looks the applicant up by id for name and
      // contact. shopId is converted because that overview compares it strictly with the shop's
      // numeric id.
      const application = fileApplication(world, {
        applicantId: id,
        shopId: Number(shopId),
        bizCodes: ['video'],
        realName,
        intro: '做过两部生存服宣传片\n也会剪预告',
        portfolio,
      })
      // The id returned is the application's, not the new user's; the qq belongs to the user.
      return { id: application.id, qq: person.qq }
    },
    /** The gateway reports on the shop's open deposit payment. */
    setDepositStatus(world, { shopId = 2, status = 'PAID' }) {
      const c = consoleOf(world.state, Number(shopId))
      // The pay route must have been called before this action. A plain Error is thrown rather
      // than a Refusal, since this is a mistake in the test and not an answer for the user.
      if (!c.deposit) throw new Error(`shop ${shopId} has no deposit payment`)
      c.deposit.status = status
      // Just 'PAID' settles the deposit on the console; another status changes the payment record
      // and leaves the shop's deposit as it was. From then on the pay route refuses a further
      // payment.
      if (status === 'PAID') {
        c.depositPaid = true
        c.depositAmount = depositYuan
      }
      return { ...c.deposit }
    },
    /** A staff member of the given shop (末地工作室 by default), freshly signed. */
    addShopStaff(
      world,
      { nickname = '末地新监制', realName = '新监制', shopId = 2 },
    ) {
      // realName and bizCodes are not named in freshStaff's signature and reach the staff record
      // through its remaining fields.
      return freshStaff(world, {
        nickname,
        realName,
        shopId: Number(shopId),
        bizCodes: ['video'],
      })
    },
    /** A new owner of an empty shop, nothing to settle. */
    addOwner(world, { nickname = '新店长', shopName = '萤石小铺' }) {
      const { state } = world
      const id = world.nextId('user')
      const shopId = world.nextId('shop', 50)
      const qq = String(30000 + id)
      state.shops.push(shopOf({ id: shopId, name: shopName, ownerId: id }))
      // Shop and user point at each other: ownShop follows the user's ownerShop.id, while the
      // staff rows and the shop view use the shop's ownerId. No console is made here; the first
      // access creates a blank one with a zero wallet.
      state.users.push(
        userOf({
          id,
          nickname,
          qq,
          ownerShop: { id: shopId, name: shopName, isOfficial: false },
        }),
      )
      state.passwords.set(id, demoPassword)
      return { qq, id, shopId }
    },
    /** The console's stored state of a shop, for checks. */
    console(world, { shopId = 2 }) {
      // Reading creates a console when there is none, so after a dissolution this returns blank
      // values, and the null shop is what shows that the shop is gone.
      const c = consoleOf(world.state, Number(shopId))
      const shop = world.state.shops.find(
        (/** @type {StandInShop} */ s) => s.id === Number(shopId),
      )
      // The map is spread into pairs of invite id and user id, because JSON turns a Map into an
      // empty object. The other lists are the stored ones, not copies.
      return { ...c, invitedUsers: [...c.invitedUsers], shop: shop ?? null }
    },
  },
}
