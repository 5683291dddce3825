/*
 * Checks the mission helpers: the state of a task's corner, the route of an action, the chip of a
 * difficulty, and the overview after a claim. The first three are plain lookups with a fallback or
 * a threshold. The applyClaim tests build an overview from daily and weekly tasks, apply one paid
 * answer, and compare the result with the overview they started from.
 */
import { describe, expect, it } from 'vitest'
import type { MissionTask } from '@/wallet/records/missions'
import { testOverview, testTask } from '@/test/wallet/missions'
import {
  applyClaim,
  difficultyChip,
  missionRoute,
  taskCorner,
} from './missions'

const task = (fields: Partial<MissionTask> = {}) => testTask('t1', fields)
const overview = testOverview

describe('a task', () => {
  it.each<[string, Partial<MissionTask>, string]>([
    ['at 99 % links to its route', { percent: 99 }, 'go'],
    ['at 100 % claims', { percent: 100 }, 'claim'],
    ['past 100 % claims', { percent: 130 }, 'claim'],
    [
      'claimed says so whatever its percent',
      { percent: 40, claimed: true },
      'claimed',
    ],
    ['claimed at 100 % says so', { claimed: true }, 'claimed'],
  ])('%s', (_, fields, corner) => {
    // The claimed flag is read before the percent, so a task at 40 % can still be claimed.
    expect(taskCorner(task(fields))).toBe(corner)
  })

  it.each([
    ['LIKE', '/moments'],
    ['COMMENT', '/moments'],
    ['MOMENT', '/moments'],
    ['FOLLOW', '/friends'],
    ['FRIEND', '/friends'],
    ['SPARK', '/friends'],
    ['CHAT', '/chat-window'],
    ['COMMUNITY', '/community'],
    ['ORDER', '/shop'],
    ['CHECKIN', '/checkin'],
    ['AI', '/ai'],
    ['SUPPORT', '/support'],
    ['DANCE', '/me'],
    ['', '/me'],
    ['constructor', '/me'],
  ])('the action %j leads to %s', (action, route) => {
    // The constructor row guards the own-key check: a plain index into the table would find the
    // inherited Object member instead of falling back to /me.
    expect(missionRoute(action)).toBe(route)
  })

  it.each([
    ['EASY', '简单', 'gray'],
    ['MEDIUM', '中等', 'brand'],
    ['HARD', '困难', 'danger'],
    ['LEGEND', 'LEGEND', 'gray'],
  ])('%s shows the chip %s in the %s tone', (difficulty, label, tone) => {
    expect(difficultyChip(difficulty)).toEqual({ label, tone })
  })
})

describe('applyClaim', () => {
  // beans is the new balance, not an increase; reward and exp are added to the set's counters.
  const paid = { beans: 1225, taskId: 't1', reward: 25, exp: 40 }

  it('marks the task and moves the counters of the set it was sent for', () => {
    const before = overview([task({ id: 'x' })], [task()])
    const after = applyClaim(before, 'WEEKLY', paid)
    expect(after.beans).toBe(1225)
    // One claim adds 1, 25 and 40, so the weekly set starts from 8 claimed, 60 reward and 70 exp.
    expect(after.weekly).toMatchObject({
      claimedCount: 9,
      earnedReward: 85,
      earnedExp: 110,
    })
    expect(after.weekly.tasks[0]!.claimed).toBe(true)
    // Identity, not just equality: the period that was not claimed keeps its object.
    expect(after.daily).toBe(before.daily)
    // The answer lands as a new overview; the shown one stays as it was.
    expect(before.weekly.tasks[0]!.claimed).toBe(false)
  })

  it.each([
    ['already claimed', [task({ claimed: true })]],
    ['not in that set', [task({ id: 'other' })]],
  ])('for a task %s takes only the balance', (_, daily) => {
    const before = overview(daily)
    const after = applyClaim(before, 'DAILY', paid)
    expect(after.beans).toBe(1225)
    // The counters stay put, so applying the same answer twice cannot add its reward twice.
    expect(after.daily).toEqual(before.daily)
  })

  it('looks for the task in the period it was sent for only', () => {
    const before = overview([task()], [])
    // The same task id exists in the daily set, but the period alone decides where to search.
    const after = applyClaim(before, 'WEEKLY', paid)
    expect(after.daily).toEqual(before.daily)
    expect(after.weekly).toEqual(before.weekly)
  })
})
