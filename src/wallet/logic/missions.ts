import type { TagType } from '@mirvo/ui'
import type {
  MissionClaimResult,
  MissionOverview,
  MissionPeriod,
  MissionSet,
  MissionTask,
} from '@/wallet/records/missions'

export const missionTabs: readonly { period: MissionPeriod; label: string }[] =
  [
    { period: 'DAILY', label: ' 每日任务 ' },
    { period: 'WEEKLY', label: ' 每周任务 ' },
  ]

const actionRoutes: Record<string, string> = {
  LIKE: '/moments',
  COMMENT: '/moments',
  MOMENT: '/moments',
  FOLLOW: '/friends',
  FRIEND: '/friends',
  SPARK: '/friends',
  CHAT: '/chat-window',
  COMMUNITY: '/community',
  ORDER: '/shop',
  CHECKIN: '/checkin',
  AI: '/ai',
  SUPPORT: '/support',
}

/** Where a task's "去完成" leads; an action the table lacks goes to /me. */
export function missionRoute(action: string): string {
  return Object.hasOwn(actionRoutes, action) ? actionRoutes[action]! : '/me'
}

const difficulties: Record<string, { label: string; tone: TagType }> = {
  EASY: { label: '简单', tone: 'gray' },
  MEDIUM: { label: '中等', tone: 'brand' },
  HARD: { label: '困难', tone: 'danger' },
}

/** The chip of a difficulty; one the table lacks shows its code, neutral. */
export function difficultyChip(difficulty: string) {
  return Object.hasOwn(difficulties, difficulty)
    ? difficulties[difficulty]!
    : { label: difficulty, tone: 'gray' as const }
}

/** What the task's corner offers: nothing but the word, the claim, or the way there. */
export function taskCorner(task: MissionTask): 'claimed' | 'claim' | 'go' {
  if (task.claimed) return 'claimed'
  return task.percent >= 100 ? 'claim' : 'go'
}

export function missionSet(
  overview: MissionOverview,
  period: MissionPeriod,
): MissionSet {
  return period === 'DAILY' ? overview.daily : overview.weekly
}

/**
 * The overview after a claim: the balance always takes the answer's; the
 * set's counters move only while the task is still unclaimed there, so an
 * answer for a task already counted is not counted twice.
 */
export function applyClaim(
  overview: MissionOverview,
  period: MissionPeriod,
  result: MissionClaimResult,
): MissionOverview {
  const next = { ...overview, beans: result.beans }
  const set = missionSet(overview, period)
  const at = set.tasks.findIndex((t) => t.id === result.taskId)
  const task = set.tasks[at]
  if (!task || task.claimed) return next
  const tasks = set.tasks.map((t, i) =>
    i === at ? { ...task, claimed: true } : t,
  )
  const claimedSet: MissionSet = {
    ...set,
    tasks,
    claimedCount: set.claimedCount + 1,
    earnedReward: set.earnedReward + result.reward,
    earnedExp: set.earnedExp + result.exp,
  }
  return period === 'DAILY'
    ? { ...next, daily: claimedSet }
    : { ...next, weekly: claimedSet }
}

export interface MissionSummary {
  daily: Pick<
    MissionSet,
    'earnedReward' | 'totalReward' | 'claimedCount' | 'earnedExp' | 'totalExp'
  >
  weekly: MissionSummary['daily']
  catalogTotal: number
}

/** What the summary shows before (or without) a loaded overview. */
export const missionSummaryFallback: MissionSummary = {
  daily: {
    earnedReward: 0,
    totalReward: 245,
    claimedCount: 0,
    earnedExp: 0,
    totalExp: 0,
  },
  weekly: {
    earnedReward: 0,
    totalReward: 1225,
    claimedCount: 0,
    earnedExp: 0,
    totalExp: 0,
  },
  catalogTotal: 2000,
}

export function claimMessage({ reward, exp }: MissionClaimResult): string {
  return `领取成功：Mirvo豆 +${reward} · 经验 +${exp}`
}

export const missionNotes: readonly string[] = [
  '每天 10 个任务：简单 5 个、中等 3 个、困难 2 个，最多 245 Mirvo豆。',
  '每周 50 个任务：简单 25 个、中等 15 个、困难 10 个，最多 1225 Mirvo豆。',
  '每个任务的经验按难度给：每日任务 15 / 40 / 90，每周任务 60 / 140 / 300。',
  '领取时Mirvo豆和经验一起到账，到账多少当场显示；监制和店长身份也会一起涨经验。',
  '进度按真实操作实时统计，每个任务只能领取一次。',
  '领到的Mirvo豆会记进Mirvo豆明细，原因写作「任务奖励」。',
]
