// @ts-check
// The rank boards. The monthly boards are worked out from the staff members'
// counters: the order board by orders done, the rating board by good rate
// (five orders or more), the newcomer board from staff who joined within 90
// days (none in the seed). The live boards add up seeded paid orders of today
// and of earlier this week, by business type; every query they get is kept
// for the tests.
import { Refusal, ok } from '../http.mjs'

/** @typedef {import('../builders.mjs').StandInStaff} StandInStaff */
/** @typedef {import('../builders.mjs').CurrentUser} CurrentUser */
/** @typedef {import('../builders.mjs').BizType} BizType */
/** @typedef {import('../../../src/social/records/rank').MonthlyRanking} MonthlyRanking */
/** @typedef {import('../../../src/social/records/rank').MonthlyRankEntry} MonthlyRankEntry */
/** @typedef {import('../../../src/social/records/rank').LiveRankEntry} LiveRankEntry */

/**
 * A paid order as the live boards count it: the customer's user id on the
 * spend board, the staff member's id on the staff board.
 * @typedef {object} PaidOrders
 * @property {number} who
 * @property {'today' | 'earlier'} when earlier means this week before today
 * @property {string} bizType
 * @property {number} count
 * @property {number} amount yuan
 */

const dayMs = 86_400_000

/**
 * @param {StandInStaff} s
 * @param {Partial<MonthlyRankEntry>} fields
 * @returns {MonthlyRankEntry}
 */
const entry = (s, fields) => ({
  staffId: s.id,
  user: { nickname: s.nickname, avatar: s.avatar },
  staffNo: s.badgeNo,
  ...fields,
})

/** Yuan this month: the done orders at the staff member's mean price. */
function monthAmount(/** @type {StandInStaff} */ s) {
  const prices = s.packages.map((p) => p.price)
  const mean = prices.length
    ? prices.reduce((a, b) => a + b, 0) / prices.length
    : 0
  return Math.round(s.doneCount * mean)
}

/** @param {StandInStaff} s */
function ratingFields(s) {
  const positiveCount = Math.round((s.doneCount * (s.goodRate ?? 0)) / 100)
  return {
    count: s.doneCount,
    positiveCount,
    reviewCount: s.doneCount,
    positiveRate: s.goodRate ?? 0,
  }
}

/**
 * @param {import('../world.mjs').World} world
 * @param {Record<string, any>} state
 * @returns {MonthlyRanking}
 */
function monthly(world, state) {
  const now = world.now()
  /** @type {StandInStaff[]} */
  const staff = state.staffMembers
  const isNew = (/** @type {StandInStaff} */ s) =>
    !!s.joinedAt && now.getTime() - Date.parse(s.joinedAt) <= 90 * dayMs
  return {
    month: `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`,
    boards: {
      orders: staff
        .filter((s) => s.doneCount > 0)
        .sort((a, b) => b.doneCount - a.doneCount)
        .map((s) => entry(s, { count: s.doneCount, amount: monthAmount(s) })),
      rating: staff
        .filter((s) => s.doneCount >= 5 && typeof s.goodRate === 'number')
        .sort((a, b) => (b.goodRate ?? 0) - (a.goodRate ?? 0))
        .map((s) => entry(s, ratingFields(s))),
      newcomer: staff
        .filter((s) => isNew(s) && s.doneCount >= 3)
        .sort((a, b) => b.doneCount - a.doneCount)
        .map((s) =>
          entry(s, { count: s.doneCount, joinedAt: s.joinedAt ?? '' }),
        ),
    },
  }
}

/**
 * The paid orders a query counts, or a refusal for a query the service
 * would not take.
 * @param {Record<string, any>} state
 * @param {PaidOrders[]} rows
 * @param {URLSearchParams} query
 */
function counted(state, rows, query) {
  const period = query.get('period')
  const bizType = query.get('bizType')
  if (period !== 'today' && period !== 'week')
    throw new Refusal('榜单周期只有 today 和 week')
  const known = state.bizTypes.some(
    (/** @type {BizType} */ t) => t.code === bizType,
  )
  if (bizType !== 'all' && !known) throw new Refusal('没有这个板块')
  return rows.filter(
    (r) =>
      (period === 'week' || r.when === 'today') &&
      (bizType === 'all' || r.bizType === bizType),
  )
}

/**
 * Rows of one board, most first: by money on the spend board, by orders on
 * the staff board.
 * @param {Record<string, any>} state
 * @param {PaidOrders[]} rows
 * @param {'amount' | 'count'} by
 * @param {(who: number) => Omit<LiveRankEntry, 'count' | 'amount' | 'breakdown'>} person
 * @returns {LiveRankEntry[]}
 */
function board(state, rows, by, person) {
  /** @type {Map<number, LiveRankEntry>} */
  const found = new Map()
  for (const r of rows) {
    const row = found.get(r.who) ?? {
      ...person(r.who),
      count: 0,
      amount: 0,
      breakdown: [],
    }
    row.count += r.count
    row.amount += r.amount
    const name =
      state.bizTypes.find((/** @type {BizType} */ t) => t.code === r.bizType)
        ?.name ?? r.bizType
    const share = row.breakdown.find((b) => b.bizType === r.bizType)
    if (share) {
      share.count += r.count
      share.amount += r.amount
    } else
      row.breakdown.push({
        bizType: r.bizType,
        name,
        count: r.count,
        amount: r.amount,
      })
    found.set(r.who, row)
  }
  return [...found.values()].sort((a, b) => b[by] - a[by])
}

/** @type {import('../world.mjs').Family} */
export const rank = {
  name: 'rank',
  seed(state) {
    /** @type {PaidOrders[]} */
    state.rankSpend = [
      { who: 1, when: 'today', bizType: 'video', count: 2, amount: 598 },
      { who: 1, when: 'today', bizType: 'plugin_dev', count: 1, amount: 179 },
      { who: 3, when: 'today', bizType: 'server_dev', count: 1, amount: 399 },
      { who: 5, when: 'today', bizType: 'consult', count: 1, amount: 99 },
      { who: 3, when: 'earlier', bizType: 'video', count: 3, amount: 897 },
      { who: 4, when: 'earlier', bizType: 'video', count: 1, amount: 299 },
      { who: 1, when: 'earlier', bizType: 'checkup', count: 1, amount: 89 },
    ]
    /** @type {PaidOrders[]} */
    state.rankStaff = [
      { who: 1, when: 'today', bizType: 'video', count: 2, amount: 518 },
      { who: 1, when: 'today', bizType: 'plugin_dev', count: 1, amount: 179 },
      { who: 5, when: 'today', bizType: 'plugin_dev', count: 3, amount: 540 },
      { who: 3, when: 'earlier', bizType: 'bugfix', count: 6, amount: 534 },
      { who: 2, when: 'earlier', bizType: 'mobile_dev', count: 2, amount: 918 },
      { who: 1, when: 'earlier', bizType: 'video', count: 2, amount: 518 },
    ]
    /** @type {string[]} every live query, as it came */
    state.rankQueries = []
  },
  routes: [
    {
      method: 'GET',
      path: '/rank/monthly',
      public: true,
      handle({ world, state }) {
        return ok(monthly(world, state))
      },
    },
    {
      method: 'GET',
      path: '/rank/spenders',
      handle({ state, query }) {
        state.rankQueries.push(`/rank/spenders?${query}`)
        const rows = counted(state, state.rankSpend, query)
        return ok({
          items: board(state, rows, 'amount', (who) => {
            /** @type {CurrentUser} */
            const u = state.users.find(
              (/** @type {CurrentUser} */ x) => x.id === who,
            )
            return {
              user: {
                id: u.id,
                avatar: u.avatar ?? '',
                nickname: u.nickname,
                role: u.role,
              },
              staffNo: '',
            }
          }),
        })
      },
    },
    {
      method: 'GET',
      path: '/rank/staff',
      handle({ state, query }) {
        state.rankQueries.push(`/rank/staff?${query}`)
        const rows = counted(state, state.rankStaff, query)
        const items = board(state, rows, 'count', (who) => {
          /** @type {StandInStaff} */
          const s = state.staffMembers.find(
            (/** @type {StandInStaff} */ x) => x.id === who,
          )
          return {
            user: {
              id: s.userId,
              avatar: s.avatar,
              nickname: s.nickname,
              role: 'STAFF',
            },
            staffNo: s.badgeNo,
          }
        })
        // The staff board counts orders; what they were paid stays private.
        return ok({
          items: items.map(({ amount: _amount, breakdown, ...row }) => ({
            ...row,
            breakdown: breakdown.map(({ amount: _paid, ...share }) => share),
          })),
        })
      },
    },
  ],
  actions: {
    /** The live boards' queries so far, oldest first. */
    queries(world) {
      return { queries: [...world.state.rankQueries] }
    },
  },
}
