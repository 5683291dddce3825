// @ts-check
// Today's missions of a user: the overview the home page reads.
import { ok } from '../http.mjs'

/** @typedef {import('../../../src/wallet/records/missions').MissionOverview} MissionOverview */
/** @typedef {import('../../../src/wallet/records/missions').MissionSet} MissionSet */

/** @type {import('../world.mjs').Family} */
export const missions = {
  name: 'missions',
  seed(state) {
    /** @type {Map<number, MissionSet>} user id → today's missions */
    state.dailyMissions = new Map()
  },
  routes: [
    {
      method: 'GET',
      path: '/missions/overview',
      handle({ state, user }) {
        /** @type {MissionOverview} */
        const overview = {
          daily: state.dailyMissions.get(user.id) ?? {
            claimedCount: 3,
            taskCount: 10,
            earnedReward: 60,
            totalReward: 245,
          },
        }
        return ok(overview)
      },
    },
  ],
}
