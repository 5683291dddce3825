import type { AddFriendResult, SocialUser } from '@/core/records/social-user'
import type { SocialSummary } from '@/social/records/social'

export type FriendsTab =
  'friends' | 'fans' | 'following' | 'recommend' | 'search'
export type UserTab = Exclude<FriendsTab, 'friends'>

/** What a friend row says of its spark. */
export const sparkListLabels: Record<string, string> = {
  NEW: '还没点亮火花',
  LIT: '今天已续火',
  TODAY_PENDING: '今天还没续火',
  WARNING: '火花快灭了，今天续上还能救',
  EXTINGUISHED: '火花已熄灭，发消息重新开始',
}

export function socialRoleLabel(role: string): string {
  if (role === 'STAFF') return '员工'
  return role === 'ADMIN' ? '官方' : ''
}

/** The tab chips in order, the first three with their counts. */
export function friendsTabs(
  summary: SocialSummary,
): { tab: FriendsTab; label: string }[] {
  return [
    { tab: 'friends', label: `好友 ${summary.friends}` },
    { tab: 'fans', label: `粉丝 ${summary.followers}` },
    { tab: 'following', label: `关注 ${summary.following}` },
    { tab: 'recommend', label: '推荐' },
    { tab: 'search', label: '找人' },
  ]
}

export const emptyTabTexts: Record<FriendsTab, string> = {
  friends: '还没有好友，去「找人」加一个，发条消息就能点亮火花',
  fans: '还没有粉丝，多发社区帖子让人关注你',
  following: '还没关注任何人',
  recommend: '推荐正在路上，先去看看别人的主页',
  search: '没找到人，换个昵称试试',
}

/** The line that says who follows whom. */
export function relationLine(user: SocialUser, tab: UserTab): string {
  const search = tab === 'search'
  if (user.isFollower) return search ? 'TA 关注了你' : 'TA 也关注了你'
  if (user.isFollowing) return search ? '你已关注' : '已关注'
  return search ? '' : '还没关注'
}

export function followButtonText(user: SocialUser, tab: UserTab): string {
  if (!user.isFollowing) return '关注'
  return tab === 'search' ? '已关注' : '取消关注'
}

/** How a row ends: the add button, a waiting note, "已是好友" (search only), or nothing. */
export function friendMark(
  user: SocialUser,
  tab: UserTab,
): 'add' | 'pending' | 'friend' | 'none' {
  if (user.friendshipId !== undefined && user.friendshipId !== null)
    return tab === 'search' ? 'friend' : 'none'
  return user.friendRequestPending ? 'pending' : 'add'
}

/** The list with the row of that id changed; a list without it stays as it is. */
export function patchRow<T extends { id: string | number }>(
  rows: readonly T[] | undefined,
  id: string | number,
  change: (row: T) => T,
): T[] | undefined {
  if (!rows?.some((r) => String(r.id) === String(id))) return undefined
  return rows.map((r) => (String(r.id) === String(id) ? change(r) : r))
}

/**
 * The named lists with the user's row changed; only the lists that hold the
 * row come back, so the others keep their answers untouched.
 */
export function patchUserLists<L extends string>(
  lists: Partial<Record<L, readonly SocialUser[]>>,
  names: readonly L[],
  id: string | number,
  change: (row: SocialUser) => SocialUser,
): Partial<Record<L, SocialUser[]>> {
  const patched: Partial<Record<L, SocialUser[]>> = {}
  for (const name of new Set(names)) {
    const rows = patchRow(lists[name], id, change)
    if (rows) patched[name] = rows
  }
  return patched
}

export function addFriendToast(answer: AddFriendResult): string {
  if (answer.pending) return '好友申请已发送，等对方同意'
  return answer.created ? '已加为好友，去好友列表看看' : '已经是好友了'
}

export function answeredToast(nickname: string, accept: boolean): string {
  return accept ? `已同意 ${nickname}` : '已拒绝好友申请'
}
