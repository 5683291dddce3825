/*
 * Checks how the mission overview and the claim are read and asked for. A complete answer is built
 * once, and the tests spread it and change single fields, which shows which fields have a fallback
 * and which make the whole answer unreadable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { claimMission, getMissionOverview } from './missions'

// Only apiRequest becomes a mock; the rest of the module is kept as it is.
vi.mock('@/core/api/request', async (actual) => ({
  ...(await actual()),
  apiRequest: vi.fn(),
}))
// Drops recorded calls, so each test's call check sees its own request alone.
beforeEach(() => vi.clearAllMocks())

/**
 * The id is a number here, while the tests expect '7' as text: the conversion is part of what they
 * check.
 */
const task = {
  id: 7,
  title: '给 1 条动态点赞',
  difficulty: 'EASY',
  progress: 0,
  target: 1,
  percent: 0,
  reward: 10,
  exp: 15,
  claimed: false,
  action: 'LIKE',
}
const daily = {
  tasks: [task],
  claimedCount: 3,
  taskCount: 10,
  earnedReward: 60,
  totalReward: 245,
  earnedExp: 70,
  totalExp: 345,
}
/**
 * Both periods share one object, so tests that change a set must spread it and never write into
 * it.
 */
const overview = { beans: 1200, catalogTotal: 2000, daily, weekly: daily }

describe('getMissionOverview', () => {
  it('reads both sets with their tasks, ids as text, with the token', async () => {
    answerWith(overview)
    const read = await getMissionOverview()
    expect(read.daily.tasks[0]).toEqual({ ...task, id: '7' })
    expect(read).toMatchObject({ beans: 1200, catalogTotal: 2000 })
    expect(apiRequest).toHaveBeenCalledWith('/missions/overview', {
      reply: expect.anything(),
    })
  })

  it('reads a set without tasks as empty, a task without an action as none', async () => {
    // Takes action out of the copy; the underscore name only receives the unwanted value.
    const { action: _, ...bare } = task
    answerWith({
      ...overview,
      daily: { ...daily, tasks: undefined },
      weekly: { ...daily, tasks: [{ ...bare, difficulty: 'LEGEND' }] },
    })
    const read = await getMissionOverview()
    expect(read.daily.tasks).toEqual([])
    // An absent action reads as an empty string, and a difficulty other than the usual ones passes
    // through unchanged.
    expect(read.weekly.tasks[0]).toMatchObject({
      action: '',
      difficulty: 'LEGEND',
    })
  })

  // The counterpart of the defaults above: balance, sets, counts, rewards and flags have no
  // fallback. One bad task is enough to refuse the whole overview, and '10' or '100' in text does
  // not count as a number.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list of junk', [daily, 'x']],
    ['no daily set', { ...overview, daily: undefined }],
    ['no weekly set', { ...overview, weekly: undefined }],
    ['no balance', { ...overview, beans: undefined }],
    ['a count in text', { ...overview, daily: { ...daily, taskCount: '10' } }],
    [
      'a set without its reward',
      { ...overview, daily: { ...daily, totalReward: undefined } },
    ],
    [
      'a task without its claimed flag',
      { ...overview, daily: { ...daily, tasks: [{ ...task, claimed: null }] } },
    ],
    [
      'a task with its percent in text',
      {
        ...overview,
        daily: { ...daily, tasks: [{ ...task, percent: '100' }] },
      },
    ],
  ])('%s is unreadable', async (_, data) => {
    answerWith(data)
    await expectUnreadable(getMissionOverview)
  })
})

describe('claimMission', () => {
  it('posts the period and the task and reads what it paid', async () => {
    answerWith({ beans: 1210, taskId: 7, reward: 10, exp: 15 })
    // The service answers with a numeric task id; the result carries it as text, the same form
    // claimMission takes.
    expect(await claimMission('WEEKLY', '7')).toEqual({
      beans: 1210,
      taskId: '7',
      reward: 10,
      exp: 15,
    })
    expect(apiRequest).toHaveBeenCalledWith('/missions/claim', {
      method: 'POST',
      body: { period: 'WEEKLY', taskId: '7' },
      reply: expect.anything(),
    })
  })

  // The new balance may not be guessed, so its absence fails the claim's reading even though the
  // reward is there.
  it('refuses an answer without the new balance', async () => {
    answerWith({ taskId: 7, reward: 10, exp: 15 })
    await expectUnreadable(() => claimMission('DAILY', '7'))
  })
})
