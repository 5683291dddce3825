// @ts-check
// Daily check-in: today's state, as the layout's popup asks it, and the
// check-in itself, which credits the day's beans and lengthens the streak.
import { Refusal, ok } from '../http.mjs'
import { findAccount } from './auth.mjs'

/** Beans one check-in credits. */
const dailyReward = 100
const dayMs = 86_400_000

/**
 * The world's calendar day, as the service keys check-ins.
 * @param {Date} now
 */
const dayOf = (now) => now.toISOString().slice(0, 10)

/**
 * @param {Record<string, any>} state
 * @param {{ id: number }} user
 * @returns {Set<string>} the days the user checked in
 */
function daysOf(state, user) {
  let days = state.checkIns.get(user.id)
  if (!days) {
    days = new Set()
    state.checkIns.set(user.id, days)
  }
  return days
}

/** @type {import('../world.mjs').Family} */
export const checkin = {
  name: 'checkin',
  seed(state, world) {
    /** user id → the days checked in */
    state.checkIns = new Map()
    // The demo people have checked in today already, so the daily popup does
    // not cover the pages a test opens; `notYet` asks for it.
    const today = dayOf(world.now())
    for (const person of state.users) daysOf(state, person).add(today)
  },
  routes: [
    {
      method: 'GET',
      path: '/checkin/status',
      handle({ world, state, user }) {
        const days = daysOf(state, user)
        return ok({
          beans: user.beans ?? 0,
          checkedToday: days.has(dayOf(world.now())),
          streak: user.checkInStreak ?? 0,
          total: days.size,
        })
      },
    },
    {
      method: 'POST',
      path: '/checkin',
      handle({ world, state, user }) {
        const days = daysOf(state, user)
        const now = world.now()
        const today = dayOf(now)
        if (days.has(today)) throw new Refusal('今天已经签到过了')
        const yesterday = dayOf(new Date(now.getTime() - dayMs))
        days.add(today)
        user.checkInStreak = days.has(yesterday)
          ? (user.checkInStreak ?? 0) + 1
          : 1
        user.beans = (user.beans ?? 0) + dailyReward
        return ok({
          reward: dailyReward,
          beans: user.beans,
          streak: user.checkInStreak,
        })
      },
    },
  ],
  actions: {
    /** The account has not checked in today: yesterday was its last day. */
    notYet(world, { account }) {
      const person = findAccount(world.state, String(account))
      if (!person) throw new Error(`no account ${account}`)
      const days = daysOf(world.state, person)
      const now = world.now()
      days.delete(dayOf(now))
      days.add(dayOf(new Date(now.getTime() - dayMs)))
      return { checkedToday: false }
    },
  },
}
