// @ts-check
// Missions: each user's daily and weekly sets, drawn from a small catalogue,
// the claim of a finished task (beans into the balance and the ledger), and a
// hook that plays the user finishing a task elsewhere in the app.
import { Refusal, ok } from '../http.mjs'
import { findAccount } from './auth.mjs'
import { logBeans } from './join.mjs'

/** @typedef {import('../../../src/wallet/records/missions').MissionOverview} MissionOverview */
/** @typedef {import('../../../src/wallet/records/missions').MissionSet} MissionSet */
/** @typedef {import('../../../src/wallet/records/missions').MissionTask} MissionTask */
/** @typedef {import('../../../src/wallet/records/missions').MissionPeriod} MissionPeriod */
/** @typedef {{ daily: MissionSet, weekly: MissionSet }} MissionSets */

const catalogTotal = 2000

/** Beans and experience by difficulty, per period. */
const pay = {
  DAILY: {
    EASY: { reward: 10, exp: 15 },
    MEDIUM: { reward: 25, exp: 40 },
    HARD: { reward: 60, exp: 90 },
  },
  WEEKLY: {
    EASY: { reward: 10, exp: 60 },
    MEDIUM: { reward: 25, exp: 140 },
    HARD: { reward: 60, exp: 300 },
  },
}

/** @type {Record<'EASY' | 'MEDIUM' | 'HARD', Array<[string, string, number]>>} title, action, target */
const catalogue = {
  EASY: [
    ['给 1 条动态点赞', 'LIKE', 1],
    ['评论 1 条动态', 'COMMENT', 1],
    ['完成今日签到', 'CHECKIN', 1],
    ['关注 1 位监制', 'FOLLOW', 1],
    ['给客服留 1 句话', 'SUPPORT', 1],
  ],
  MEDIUM: [
    ['和好友聊 3 句', 'CHAT', 3],
    ['给 2 位好友续火花', 'SPARK', 2],
    ['问 AI 助手 2 个问题', 'AI', 2],
  ],
  HARD: [
    ['下 1 笔订单', 'ORDER', 1],
    ['在社区发 1 篇帖子', 'COMMUNITY', 1],
  ],
}

/**
 * @param {MissionPeriod} period
 * @param {'EASY' | 'MEDIUM' | 'HARD'} difficulty
 * @param {number} count
 * @param {string} prefix
 * @returns {MissionTask[]}
 */
function draw(period, difficulty, count, prefix) {
  const kinds = catalogue[difficulty]
  return Array.from({ length: count }, (_, i) => {
    const [title, action, target] = kinds[i % kinds.length] ?? ['', '', 1]
    return {
      id: `${prefix}-${difficulty.toLowerCase()}-${i + 1}`,
      title,
      difficulty,
      progress: 0,
      target,
      percent: 0,
      ...pay[period][difficulty],
      claimed: false,
      action,
    }
  })
}

/**
 * @param {MissionTask[]} tasks
 * @returns {MissionSet}
 */
function setOf(tasks) {
  const claimed = tasks.filter((t) => t.claimed)
  /** @param {MissionTask[]} list @param {'reward' | 'exp'} key */
  const sum = (list, key) => list.reduce((n, t) => n + t[key], 0)
  return {
    tasks,
    claimedCount: claimed.length,
    taskCount: tasks.length,
    earnedReward: sum(claimed, 'reward'),
    totalReward: sum(tasks, 'reward'),
    earnedExp: sum(claimed, 'exp'),
    totalExp: sum(tasks, 'exp'),
  }
}

/** @param {MissionTask} task */
function finish(task) {
  task.progress = task.target
  task.percent = 100
}

/** Today: 10 tasks, three claimed (60 beans) and one half done. */
function dailyTasks() {
  const tasks = [
    ...draw('DAILY', 'EASY', 5, 'd'),
    ...draw('DAILY', 'MEDIUM', 3, 'd'),
    ...draw('DAILY', 'HARD', 2, 'd'),
  ]
  for (const id of ['d-easy-1', 'd-medium-1', 'd-medium-2']) {
    const task = tasks.find((t) => t.id === id)
    if (task) {
      finish(task)
      task.claimed = true
    }
  }
  const chat = tasks.find((t) => t.id === 'd-medium-3')
  if (chat) Object.assign(chat, { progress: 1, percent: 50 })
  return tasks
}

/** This week: 50 tasks, one with an action the client does not know. */
function weeklyTasks() {
  const tasks = [
    ...draw('WEEKLY', 'EASY', 25, 'w'),
    ...draw('WEEKLY', 'MEDIUM', 15, 'w'),
    ...draw('WEEKLY', 'HARD', 10, 'w'),
  ]
  const odd = tasks.find((t) => t.id === 'w-easy-5')
  if (odd) Object.assign(odd, { title: '参加 1 次线下活动', action: 'MEETUP' })
  return tasks
}

/**
 * @param {Record<string, any>} state
 * @param {number} userId
 * @returns {{ DAILY: MissionTask[], WEEKLY: MissionTask[] }}
 */
function tasksOf(state, userId) {
  let tasks = state.missionTasks.get(userId)
  if (!tasks) {
    tasks = { DAILY: dailyTasks(), WEEKLY: weeklyTasks() }
    state.missionTasks.set(userId, tasks)
  }
  return tasks
}

/** @type {import('../world.mjs').Family} */
export const missions = {
  name: 'missions',
  seed(state) {
    /** user id → the tasks of both periods */
    state.missionTasks = new Map()
  },
  routes: [
    {
      method: 'GET',
      path: '/missions/overview',
      handle({ state, user }) {
        const tasks = tasksOf(state, user.id)
        /** @type {MissionOverview} */
        const overview = {
          beans: user.beans ?? 0,
          catalogTotal,
          daily: setOf(tasks.DAILY),
          weekly: setOf(tasks.WEEKLY),
        }
        return ok(overview)
      },
    },
    {
      method: 'POST',
      path: '/missions/claim',
      handle({ world, state, body, user }) {
        /** @type {unknown} */
        const period = body?.period
        if (period !== 'DAILY' && period !== 'WEEKLY')
          throw new Refusal('任务周期不对')
        const task = tasksOf(state, user.id)[period].find(
          (t) => t.id === body?.taskId,
        )
        if (!task) throw new Refusal('任务已刷新，请重新进入任务中心')
        if (task.claimed) throw new Refusal('这个任务已经领过了')
        if (task.percent < 100) throw new Refusal('任务还没完成')
        task.claimed = true
        user.beans = (user.beans ?? 0) + task.reward
        logBeans(world, user.id, {
          reason: 'TASK',
          note: `${period === 'DAILY' ? '每日' : '每周'}任务 · ${task.title}`,
          amount: task.reward,
        })
        return ok({
          beans: user.beans,
          taskId: task.id,
          reward: task.reward,
          exp: task.exp,
        })
      },
    },
  ],
  actions: {
    /** The account finishes a task somewhere in the app. */
    complete(world, { account, period = 'DAILY', taskId }) {
      const person = findAccount(world.state, String(account))
      if (!person) throw new Error(`no account ${account}`)
      /** @type {MissionTask[]} */
      const tasks = tasksOf(world.state, person.id)[
        /** @type {MissionPeriod} */ (period)
      ]
      const task = tasks.find((t) => t.id === taskId)
      if (!task) throw new Error(`no task ${taskId}`)
      finish(task)
      return task
    },
  },
}
