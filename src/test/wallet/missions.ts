/*
 * Builds mission tasks, sets and the overview that wraps a daily and a weekly set, as typed
 * objects with no schema.
 */
import type {
  MissionOverview,
  MissionSet,
  MissionTask,
} from '@/wallet/records/missions'

// Test records only.

export function testTask(
  id = 't1',
  fields: Partial<MissionTask> = {},
): MissionTask {
  // Finished but unclaimed: 3 of 3 is 100 percent. `percent` is not computed, so override it along
  // with `progress`.
  return {
    id,
    title: `任务 ${id}`,
    difficulty: 'MEDIUM',
    progress: 3,
    target: 3,
    percent: 100,
    reward: 25,
    exp: 40,
    claimed: false,
    action: 'FRIEND',
    ...fields,
  }
}

/** A set with three tasks claimed before the ones given. */
export function testSet(
  tasks: MissionTask[],
  fields: Partial<MissionSet> = {},
): MissionSet {
  // The totals stay fixed whatever tasks are passed.
  return {
    tasks,
    claimedCount: 3,
    taskCount: 10,
    earnedReward: 60,
    totalReward: 245,
    earnedExp: 70,
    totalExp: 345,
    ...fields,
  }
}

export function testOverview(
  daily: MissionTask[],
  weekly: MissionTask[] = [],
): MissionOverview {
  return {
    beans: 1200,
    catalogTotal: 2100,
    daily: testSet(daily),
    weekly: testSet(weekly, { totalReward: 1225, claimedCount: 8 }),
  }
}
