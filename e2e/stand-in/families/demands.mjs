// @ts-check
// Demands, the quotes on them and the demand hall. A picked quote becomes a
// PENDING_PAY order in the orders family's list, like one from the checkout.
import { order } from '../builders.mjs'
import { Refusal, ok } from '../http.mjs'

/** @typedef {import('../../../src/market/records/demand').Demand} Demand */
/** @typedef {import('../../../src/market/records/demand').DemandQuote} DemandQuote */
/** @typedef {import('../../../src/market/records/demand').DemandDetail} DemandDetail */
/** @typedef {import('../../../src/market/records/demand').DemandRequest} DemandRequest */
/** @typedef {import('../../../src/market/records/demand').DemandAttachment} DemandAttachment */
/** @typedef {import('../builders.mjs').StandInStaff} StandInStaff */
/** @typedef {import('../builders.mjs').BizType} BizType */
/** @typedef {import('../builders.mjs').CurrentUser} CurrentUser */

/**
 * A quote as the stand-in keeps it: the staff member by id.
 * @typedef {Omit<DemandQuote, 'staff'> & { staffId: number }} StandInQuote
 */

/**
 * A demand as the stand-in keeps it: who posted it and every quote on it.
 * @typedef {Omit<Demand, 'quoteCount'> & { customerId: number, quotes: StandInQuote[] }} StandInDemand
 */

/** Demands one customer may post per day, counted on the world's calendar. */
const dailyLimit = 3
const lifetimeMs = 7 * 24 * 3600_000
const maxPageSize = 50

const isoDate = /^\d{4}-\d{2}-\d{2}$/
const webLink = /^https?:\/\/\S+$/i

/** @param {Record<string, any>} state @returns {StandInDemand[]} */
const demandsOf = (state) => state.demands

/**
 * The staff member a user works as, when they do.
 * @param {Record<string, any>} state
 * @param {{ id: number }} user
 * @returns {StandInStaff | undefined}
 */
function staffOfUser(state, user) {
  return state.staffMembers.find(
    (/** @type {StandInStaff} */ s) => s.userId === user.id,
  )
}

/** @param {number} n */
const cents = (n) => Math.round(n * 100) / 100

/**
 * What a demand reads as now: the service retires it at `expiresAt`.
 * @param {import('../world.mjs').World} world
 * @param {StandInDemand} d
 */
function statusNow(world, d) {
  const open = d.status === 'open' || d.status === 'quoted'
  return open && Date.parse(d.expiresAt) <= world.now().getTime()
    ? 'expired'
    : d.status
}

/**
 * @param {import('../world.mjs').World} world
 * @param {StandInDemand} d
 * @returns {Demand}
 */
function record(world, d) {
  const { customerId: _c, quotes, ...rest } = d
  return {
    ...rest,
    attachments: rest.attachments.map((a) => ({ ...a })),
    status: statusNow(world, d),
    quoteCount: quotes.filter((q) => q.status !== 'withdrawn').length,
  }
}

/**
 * @param {Record<string, any>} state
 * @param {StandInQuote} q
 * @returns {DemandQuote}
 */
function quoteRecord(state, q) {
  const { staffId, ...rest } = q
  const s = state.staffMembers.find(
    (/** @type {StandInStaff} */ m) => m.id === staffId,
  )
  return {
    ...rest,
    staff: {
      avatar: s?.avatar ?? '',
      realName: s?.realName ?? '',
      badgeNo: s?.badgeNo ?? '',
      shopName: s?.shop?.name ?? '',
      creditScore: s?.creditScore ?? 0,
    },
  }
}

/**
 * @param {Record<string, any>} state
 * @param {string} id
 */
function findDemand(state, id) {
  const found = demandsOf(state).find((d) => d.id === id)
  if (!found) throw new Refusal('需求不存在', 404, 404)
  return found
}

/**
 * @param {Record<string, any>} state
 * @param {string} id
 * @param {{ id: number }} user
 */
function ownDemand(state, id, user) {
  const found = findDemand(state, id)
  if (found.customerId !== user.id) throw new Refusal('需求不存在', 404, 404)
  return found
}

/**
 * The body of a post or an edit, checked as the service checks it.
 * @param {Record<string, any>} state
 * @param {any} body
 */
function readRequest(state, body) {
  /** @type {Partial<DemandRequest>} */
  const input = body ?? {}
  const biz = state.bizTypes.find(
    (/** @type {BizType} */ t) => t.code === input.bizCode,
  )
  if (!biz) throw new Refusal('请选择业务板块')
  const title = String(input.title ?? '').trim()
  if (title.length < 5 || title.length > 30)
    throw new Refusal('标题需要 5 到 30 个字')
  const description = String(input.description ?? '').trim()
  if (description.length < 30 || description.length > 2000)
    throw new Refusal('详细描述需要 30 到 2000 个字')
  const budgetMin = Number(input.budgetMin)
  const budgetMax = Number(input.budgetMax)
  if (
    !Number.isFinite(budgetMin) ||
    !Number.isFinite(budgetMax) ||
    budgetMin < 0 ||
    budgetMax <= 0 ||
    budgetMax > 50000 ||
    budgetMin > budgetMax
  )
    throw new Refusal('预算区间不对')
  const expectedAt = input.expectedAt
  if (
    expectedAt !== undefined &&
    expectedAt !== null &&
    !isoDate.test(String(expectedAt))
  )
    throw new Refusal('期望日期格式不对')
  const attachments = Array.isArray(input.attachments) ? input.attachments : []
  if (attachments.length > 5) throw new Refusal('附件最多 5 个')
  /** @type {DemandAttachment[]} */
  const kept = attachments.map((a) => {
    const type = ['image', 'file', 'link'].includes(a?.type) ? a.type : 'file'
    const url = String(a?.url ?? '')
    if (!url || (type === 'link' && !webLink.test(url)))
      throw new Refusal('附件地址不对')
    return { type, url, name: String(a?.name ?? '') }
  })
  return {
    biz,
    fields: {
      bizCode: biz.code,
      bizName: biz.name,
      title,
      description,
      budgetMin,
      budgetMax,
      attachments: kept,
    },
    expectedAt,
  }
}

/** @param {Date} d */
function calendarDay(d) {
  return d.toISOString().slice(0, 10)
}

/**
 * The hall's demands for one staff member: open boards they unlocked, not
 * expired, in the order the sort asks.
 * @param {import('../world.mjs').World} world
 * @param {string[]} boards
 * @param {string} sort
 */
function hallDemands(world, boards, sort) {
  const list = demandsOf(world.state)
    .filter((d) => boards.includes(d.bizCode))
    .filter((d) => {
      const status = statusNow(world, d)
      return status === 'open' || status === 'quoted'
    })
  if (sort === 'budget')
    list.sort(
      (a, b) =>
        b.budgetMax - a.budgetMax || b.createdAt.localeCompare(a.createdAt),
    )
  else list.sort((a, b) => b.createdAt.localeCompare(a.createdAt))
  return list
}

/** @type {import('../world.mjs').Family} */
export const demands = {
  name: 'demands',
  seed(state) {
    /** @type {StandInDemand[]} */
    state.demands = []
  },
  routes: [
    {
      method: 'GET',
      path: '/demands/mine',
      handle({ world, state, user }) {
        return ok(
          demandsOf(state)
            .filter((d) => d.customerId === user.id)
            .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
            .map((d) => record(world, d)),
        )
      },
    },
    {
      method: 'GET',
      path: '/demands/hall',
      handle({ world, state, query, user }) {
        const staff = staffOfUser(state, user)
        if (user.role !== 'STAFF' && !user.ownerShop)
          throw new Refusal('只有监制可以进需求大厅', 403, 403)
        const boards = staff?.bizCodes ?? []
        const sort = query.get('sort') === 'budget' ? 'budget' : 'latest'
        const page = Math.max(1, Math.floor(Number(query.get('page')) || 1))
        const size = Math.min(
          maxPageSize,
          Math.max(1, Math.floor(Number(query.get('pageSize')) || 20)),
        )
        const all = hallDemands(world, boards, sort)
        const items = all.slice((page - 1) * size, page * size)
        return ok({
          items: items.map((d) => record(world, d)),
          total: all.length,
          page,
          hasMore: page * size < all.length,
          unlockedBiz: [...boards],
        })
      },
    },
    {
      method: 'POST',
      path: '/demands',
      handle({ world, state, body, user }) {
        const { fields, expectedAt } = readRequest(state, body)
        const today = calendarDay(world.now())
        const postedToday = demandsOf(state).filter(
          (d) =>
            d.customerId === user.id &&
            calendarDay(new Date(d.createdAt)) === today,
        ).length
        if (postedToday >= dailyLimit)
          throw new Refusal(`每天最多发布 ${dailyLimit} 条需求，明天再来`)
        const n = world.nextId('demand')
        const now = world.now()
        demandsOf(state).push({
          id: String(n),
          demandNo: `XQ${today.replaceAll('-', '')}${n}`,
          ...fields,
          expectedAt: typeof expectedAt === 'string' ? expectedAt : null,
          createdAt: now.toISOString(),
          status: 'open',
          expiresAt: new Date(now.getTime() + lifetimeMs).toISOString(),
          customerId: user.id,
          quotes: [],
        })
        return ok(null)
      },
    },
    {
      method: 'PATCH',
      path: '/demands/:id',
      handle({ world, state, params, body, user }) {
        const found = ownDemand(state, params.id ?? '', user)
        if (statusNow(world, found) !== 'open' || found.quotes.length)
          throw new Refusal('已有报价或已关闭的需求不能再编辑')
        const { fields, expectedAt } = readRequest(state, body)
        Object.assign(found, fields)
        // Absent keeps the date; null removes it.
        if (expectedAt !== undefined)
          found.expectedAt = typeof expectedAt === 'string' ? expectedAt : null
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/demands/:id/close',
      handle({ world, state, params, user }) {
        const found = ownDemand(state, params.id ?? '', user)
        const status = statusNow(world, found)
        if (status !== 'open' && status !== 'quoted')
          throw new Refusal('这条需求已经不能关闭')
        found.status = 'closed'
        return ok({ demand: record(world, found), message: '需求已关闭' })
      },
    },
    {
      method: 'GET',
      path: '/demands/:id',
      handle({ world, state, params, user }) {
        const found = findDemand(state, params.id ?? '')
        const asOwner = found.customerId === user.id
        const staff = staffOfUser(state, user)
        const mine = staff && found.quotes.find((q) => q.staffId === staff.id)
        const status = statusNow(world, found)
        const customer = state.users.find(
          (/** @type {CurrentUser} */ u) => u.id === found.customerId,
        )
        // Only the owner is sent the quotes.
        /** @type {import('valibot').InferInput<typeof import('../../../src/market/records/demand').DemandDetail>} */
        const detail = {
          ...record(world, found),
          asOwner,
          canQuote:
            !asOwner &&
            !!staff &&
            staff.bizCodes.includes(found.bizCode) &&
            (status === 'open' || status === 'quoted') &&
            (!mine || mine.status === 'pending'),
          customerNickname: customer?.nickname ?? '',
          myQuote: mine ? quoteRecord(state, mine) : null,
        }
        if (asOwner)
          detail.quotes = found.quotes.map((q) => quoteRecord(state, q))
        return ok(detail)
      },
    },
    {
      method: 'POST',
      path: '/demands/:id/quotes',
      handle({ world, state, params, body, user }) {
        const found = findDemand(state, params.id ?? '')
        const staff = staffOfUser(state, user)
        if (!staff || !staff.bizCodes.includes(found.bizCode))
          throw new Refusal('你还没有解锁这个板块，不能报价', 403)
        const status = statusNow(world, found)
        if (status !== 'open' && status !== 'quoted')
          throw new Refusal('这条需求已经关闭或过期')
        const price = Number(body?.price)
        const days = Number(body?.days)
        const plan = String(body?.plan ?? '').trim()
        if (!Number.isFinite(price) || price < 1 || price > 50000)
          throw new Refusal('报价需在 1 到 50000 元之间')
        if (!Number.isFinite(days) || days < 1 || days > 365)
          throw new Refusal('工期需在 1 到 365 天之间')
        if (plan.length < 20 || plan.length > 1000)
          throw new Refusal('方案说明需要 20 到 1000 个字')
        const mine = found.quotes.find((q) => q.staffId === staff.id)
        if (mine && mine.status !== 'pending')
          throw new Refusal('这份报价已经不能修改')
        if (mine) Object.assign(mine, { price: cents(price), days, plan })
        else
          found.quotes.push({
            id: `q-${world.nextId('quote')}`,
            staffId: staff.id,
            price: cents(price),
            days,
            plan,
            status: 'pending',
            orderId: null,
          })
        found.status = 'quoted'
        return ok({ message: mine ? '报价已更新' : '报价已提交，等客户选择' })
      },
    },
    {
      method: 'POST',
      path: '/demands/quotes/:quoteId/select',
      handle({ world, state, params, user }) {
        const found = demandsOf(state).find((d) =>
          d.quotes.some((q) => q.id === params.quoteId),
        )
        if (!found || found.customerId !== user.id)
          throw new Refusal('报价不存在', 404, 404)
        const picked = /** @type {StandInQuote} */ (
          found.quotes.find((q) => q.id === params.quoteId)
        )
        const status = statusNow(world, found)
        if (
          picked.status !== 'pending' ||
          (status !== 'open' && status !== 'quoted')
        )
          throw new Refusal('这份报价已经不能选择')
        const placed = order({
          id: String(world.nextId('order')),
          customerId: user.id,
          chosenStaffId: String(picked.staffId),
          createdAt: world.now().toISOString(),
          packageName: found.title,
          baseAmount: picked.price,
          totalAmount: picked.price,
          coinsPayable: Math.round(picked.price * 10),
        })
        state.orders.unshift(placed)
        for (const q of found.quotes)
          if (q !== picked && q.status === 'pending') q.status = 'lost'
        picked.status = 'selected'
        picked.orderId = placed.id
        found.status = 'converted'
        return ok({ orderId: placed.id })
      },
    },
  ],
}
