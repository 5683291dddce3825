// @ts-check
// Daily check-in: today's state, as the layout's popup and the check-in page
// ask it, and the check-in itself, which credits the day's beans, lengthens
// the streak and writes the ledger.
import { Refusal, ok } from '../http.mjs'
import { findAccount } from './auth.mjs'
import { logBeans } from './join.mjs'

/** Beans one check-in credits. */
const dailyReward = 100
const dayMs = 86_400_000
/** What the profile changes cost. */
const costs = { rename: 50, avatar: 30 }
/** How many recent check-ins the status lists. */
const recentDays = 7

/**
 * The world's calendar day, as the service keys check-ins.
 * @param {Date} now
 */
const dayOf = (now) => now.toISOString().slice(0, 10)

/** @param {string} day */
const dayBefore = (day) => dayOf(new Date(Date.parse(day) - dayMs))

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

/**
 * The latest check-ins, newest first, each with the streak it reached.
 * @param {Set<string>} days
 * @returns {Array<{ day: string, streakDay: number, beans: number }>}
 */
function recentOf(days) {
  const newest = [...days].sort().reverse().slice(0, recentDays)
  return newest.map((day) => {
    let streakDay = 1
    for (let d = dayBefore(day); days.has(d); d = dayBefore(d)) streakDay++
    return { day, streakDay, beans: dailyReward }
  })
}

/** @type {import('../world.mjs').Family} */
export const checkin = {
  name: 'checkin',
  seed(state, world) {
    /** user id → the days checked in */
    state.checkIns = new Map()
    // The demo people have checked in today already, so the daily popup does
    // not cover the pages a test opens; `notYet` asks for it. Their streaks
    // run back from today.
    const today = dayOf(world.now())
    for (const person of state.users) {
      const days = daysOf(state, person)
      let day = today
      for (let n = Math.max(1, person.checkInStreak ?? 0); n > 0; n--) {
        days.add(day)
        day = dayBefore(day)
      }
    }
  },
  routes: [
    {
      method: 'GET',
      path: '/checkin/status',
      handle({ world, state, user }) {
        const days = daysOf(state, user)
        const status = {
          beans: user.beans ?? 0,
          checkedToday: days.has(dayOf(world.now())),
          streak: user.checkInStreak ?? 0,
          total: days.size,
          sevenDayMessage: '',
          costs,
          recent: recentOf(days),
        }
        return ok(status)
      },
    },
    {
      method: 'POST',
      path: '/checkin',
      handle({ world, state, user }) {
        const days = daysOf(state, user)
        const today = dayOf(world.now())
        if (days.has(today)) throw new Refusal('今天已经签到过了')
        days.add(today)
        user.checkInStreak = days.has(dayBefore(today))
          ? (user.checkInStreak ?? 0) + 1
          : 1
        user.beans = (user.beans ?? 0) + dailyReward
        logBeans(world, user.id, {
          reason: 'CHECK_IN',
          note: `连签第 ${user.checkInStreak} 天`,
          amount: dailyReward,
        })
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
      const today = dayOf(world.now())
      days.delete(today)
      days.add(dayBefore(today))
      return { checkedToday: false }
    },
  },
}
