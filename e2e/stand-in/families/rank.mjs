// @ts-check
// The monthly boards, worked out from the staff members' counters: the order
// board by orders done, the rating board by good rate (five orders or more).
// The newcomer board stays empty, as it is for a shop without new staff.
import { ok } from '../http.mjs'

/** @typedef {import('../builders.mjs').StandInStaff} StandInStaff */
/** @typedef {import('../../../src/social/records/rank').MonthlyRanking} MonthlyRanking */
/** @typedef {import('../../../src/social/records/rank').MonthlyRankEntry} MonthlyRankEntry */

/**
 * @param {StandInStaff} s
 * @param {Omit<MonthlyRankEntry, 'user'>} fields
 * @returns {MonthlyRankEntry}
 */
const entry = (s, fields) => ({
  user: { nickname: s.nickname, avatar: s.avatar },
  ...fields,
})

/** @type {import('../world.mjs').Family} */
export const rank = {
  name: 'rank',
  routes: [
    {
      method: 'GET',
      path: '/rank/monthly',
      public: true,
      handle({ world, state }) {
        const now = world.now()
        /** @type {StandInStaff[]} */
        const staff = state.staffMembers
        /** @type {MonthlyRanking} */
        const ranking = {
          month: `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`,
          boards: {
            orders: staff
              .filter((s) => s.doneCount > 0)
              .sort((a, b) => b.doneCount - a.doneCount)
              .map((s) => entry(s, { count: s.doneCount })),
            rating: staff
              .filter((s) => s.doneCount >= 5 && typeof s.goodRate === 'number')
              .sort((a, b) => (b.goodRate ?? 0) - (a.goodRate ?? 0))
              .map((s) => entry(s, { positiveRate: s.goodRate ?? 0 })),
            newcomer: [],
          },
        }
        return ok(ranking)
      },
    },
  ],
}
