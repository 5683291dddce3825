import type { MissionCounters } from './home-page'
import { noMissionCounters } from './home-page'

// The round icon links of the home header: the narrow row and the wide one
// differ in entries, order and some tooltips.

export type HeaderLayout = 'narrow' | 'wide'

/** A kit tab icon by name, or one of the header's own drawings. */
export type HeaderIcon = { tab: string } | 'speaker' | 'sheet'

export interface HeaderLink {
  /** What the entry is called. */
  name: string
  to: string
  icon: HeaderIcon
  /** Shown on hover: the link's only text, so also its accessible name. */
  tip: string
  /** "mail": the unread mail count; "dot": a dot while messages are unread. */
  badge?: 'mail' | 'dot'
}

export interface HeaderFacts {
  /** Neither staff nor a shop owner. */
  mayJoin: boolean
  missions: MissionCounters | undefined
}

export function headerLinks(
  layout: HeaderLayout,
  { mayJoin, missions }: HeaderFacts,
): HeaderLink[] {
  const { claimed, total } = missions ?? noMissionCounters
  const wide = layout === 'wide'
  const links: Record<string, HeaderLink> = {
    updates: {
      name: '更新报',
      to: '/release-notes',
      icon: 'speaker',
      tip: '更新报 · 每次更新 / 优化 / 修复都记在这里',
    },
    checkin: {
      name: '每日签到',
      to: '/checkin',
      icon: { tab: 'checkin' },
      tip: '每日签到 · 每天 +100 Mirvo豆',
    },
    missions: {
      name: '每日任务',
      to: '/missions',
      icon: 'sheet',
      tip: wide
        ? `每日任务 · 今天 ${claimed}/${total} 个`
        : '每日任务 · 完成任务领Mirvo豆',
    },
    mail: {
      name: '邮箱',
      to: '/mail',
      icon: { tab: 'mail' },
      tip: '邮箱 · 订单通知 / 入职邀请',
      badge: 'mail',
    },
    moments: {
      name: '朋友圈',
      to: '/moments',
      icon: { tab: 'moments' },
      tip: '朋友圈 · 看好友最新动态',
    },
    join: {
      name: '入职开店',
      to: '/join',
      icon: { tab: 'work' },
      tip: wide ? '入职 / 开店 · 先投递再考核' : '入职 / 开店 · 考核通过后接单',
    },
    message: {
      name: '消息',
      to: '/chat-window',
      icon: { tab: 'message' },
      tip: '消息 · 和客服 / 好友聊天',
      badge: 'dot',
    },
  }
  const order = wide
    ? ['updates', 'checkin', 'missions', 'join', 'mail']
    : ['updates', 'checkin', 'missions', 'mail', 'moments', 'join', 'message']
  return order
    .filter((key) => key !== 'join' || mayJoin)
    .map((key) => links[key] as HeaderLink)
}
