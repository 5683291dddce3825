import type { OutgoingInvite } from '@/game/records/lobby'

// What the lobby makes of invites: the seconds an incoming one has left, and
// whether the user's own invite was just answered.

/** Whole seconds left, never below 0; worked out per poll, not per second. */
export function inviteSecondsLeft(expiresAt: number, now: number): number {
  return Math.max(0, Math.ceil((expiresAt - now) / 1000))
}

export type OutgoingNews = 'rejected' | 'accepted'

/**
 * The change of the user's own invite since the last answer: only the same
 * invite moving away from PENDING is news, so one already answered before
 * the lobby opened is never reported.
 */
export function outgoingNews(
  seen: OutgoingInvite | null | undefined,
  next: OutgoingInvite | null,
): OutgoingNews | undefined {
  if (seen?.status !== 'PENDING' || !next || next.id !== seen.id) return
  if (next.status === 'REJECTED') return 'rejected'
  if (next.status === 'ACCEPTED') return 'accepted'
  return undefined
}

/** Beans with the Chinese grouping of digits. */
export function groupedBeans(beans: number): string {
  return beans.toLocaleString('zh-CN')
}
