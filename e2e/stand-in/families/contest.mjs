// @ts-check
// The current works contest: one, in its voting days.
import { ok } from '../http.mjs'

/** @typedef {import('../../../src/social/records/contest').WorksContest & { id: number }} StandInContest */

/** @type {import('../world.mjs').Family} */
export const contest = {
  name: 'contest',
  seed(state) {
    /** @type {StandInContest | null} */
    state.contest = {
      id: 1,
      title: '冬季建筑大赛',
      theme: '雪境主城',
      status: 'voting',
      dailyVotes: 3,
    }
  },
  routes: [
    {
      method: 'GET',
      path: '/contest/current',
      public: true,
      handle({ state }) {
        return ok(state.contest)
      },
    },
  ],
}
