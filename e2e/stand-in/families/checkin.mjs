// @ts-check
// Daily check-in: today's state, as the layout's popup asks it.
import { ok } from '../http.mjs'

/**
 * The world's calendar day, as the service keys check-ins.
 * @param {Date} now
 */
const dayOf = (now) => now.toISOString().slice(0, 10)

/** @type {import('../world.mjs').Family} */
export const checkin = {
  name: 'checkin',
  seed(state) {
    /** user id → the days checked in */
    state.checkIns = new Map()
  },
  routes: [
    {
      method: 'GET',
      path: '/checkin/status',
      handle({ world, state, user }) {
        /** @type {Set<string>} */
        const days = state.checkIns.get(user.id) ?? new Set()
        return ok({
          beans: user.beans ?? 0,
          checkedToday: days.has(dayOf(world.now())),
          streak: user.checkInStreak ?? 0,
          total: days.size,
        })
      },
    },
  ],
}
