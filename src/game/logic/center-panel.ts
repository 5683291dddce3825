import type { UserBlock } from '@/messaging'
import type { Friendship } from '@/social'

// What the centre panel makes of its lists: titles, friend lines, blocks.

/** The views of the game centre panel. */
export type PanelKind = 'rank' | 'friends' | 'mail' | 'checkin' | 'profile'

export const panelTexts: Record<PanelKind, { title: string; caption: string }> =
  {
    rank: {
      title: '排位排行榜',
      caption: '小游戏专属排行榜 · 和主程序排行分开',
    },
    friends: {
      title: '好友',
      caption: '好友数据与主程序互通 · 界面只在小游戏内',
    },
    mail: { title: '邮箱', caption: '小游戏专属邮箱 · 和主程序邮箱分开' },
    checkin: {
      title: '领取Mirvo豆',
      caption: 'Mirvo豆与主程序互通 · 签到同一套',
    },
    profile: { title: '个人主页', caption: '只显示小游戏昵称和对局数据' },
  }

/** How long a friend just invited cannot be invited again. */
export const inviteCooldownMs = 10_500
export const panelNoticeMs = 2200

/** Ids may come as numbers or text; a block and a friend match on either. */
export const sameUser = (a: number | string, b: number | string) =>
  String(a) === String(b)

export const isBlocked = (
  userId: number | string,
  blocks: readonly UserBlock[],
) => blocks.some((block) => sameUser(block.userId, userId))

/** "在线 · 火花 3 天" */
export const friendLine = ({ online, streakDays }: Friendship) =>
  `${online ? '在线' : '离线'} · 火花 ${streakDays} 天`

/** The first character of a name stands in for a missing picture. */
export const initialOf = (nickname: string, fallback = '') =>
  [...nickname][0] ?? fallback

/** The first three places wear gold, silver and bronze. */
export const placeTone = (rank: number) =>
  (['gold', 'silver', 'bronze'] as const)[rank - 1]
