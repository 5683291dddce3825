import type { GroupRole } from '@/messaging'
import type { GroupInviteResult } from '@/social/records/group-invite'

const two = (n: number) => String(n).padStart(2, '0')

/** "HH:mm" for a time today, else "M/D"; no time gives no text. */
export function groupTimeLabel(
  time: string | null | undefined,
  now: Date = new Date(),
): string {
  if (!time) return ''
  const at = new Date(time)
  if (Number.isNaN(at.getTime())) return ''
  const today =
    at.getFullYear() === now.getFullYear() &&
    at.getMonth() === now.getMonth() &&
    at.getDate() === now.getDate()
  return today
    ? `${two(at.getHours())}:${two(at.getMinutes())}`
    : `${at.getMonth() + 1}/${at.getDate()}`
}

export const managesGroup = (role: GroupRole) =>
  role === 'OWNER' || role === 'ADMIN'

export interface MemberButtons {
  /** "设为管理" or "取消管理", or none. */
  role: '设为管理' | '取消管理' | ''
  remove: boolean
}

/** What the members dialog offers for one member, by my role. */
export function memberButtons(
  myRole: GroupRole,
  member: { id: string; groupRole: GroupRole },
  ownerId: string | null,
): MemberButtons {
  const isOwner = member.groupRole === 'OWNER'
  let role: MemberButtons['role'] = ''
  if (myRole === 'OWNER' && !isOwner)
    role = member.groupRole === 'ADMIN' ? '取消管理' : '设为管理'
  return {
    role,
    remove: managesGroup(myRole) && !isOwner && member.id !== ownerId,
  }
}

/** A refreshed list counts as new when its size or its last message differs. */
export function messagesChanged(
  shown: readonly { id: string }[],
  fresh: readonly { id: string }[],
): boolean {
  if (shown.length !== fresh.length) return true
  return fresh.length > 0 && fresh.at(-1)!.id !== shown.at(-1)!.id
}

/** Why a group cannot be created yet; '' when it can. */
export function createRefusal(name: string, chosen: number): string {
  if (!name.trim()) return '先给群起个名字'
  return chosen < 2 ? '群人数不能少于 3 人，至少再选 2 个好友' : ''
}

export function inviteNotice(result: GroupInviteResult): string {
  return result.pending
    ? `已发送邀请，${result.inviteeName} 同意后才会进群（群人数已满 15）`
    : `${result.inviteeName} 已直接进群`
}
