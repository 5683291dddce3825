import type { RouteLocationRaw } from 'vue-router'
import type { BizType } from '@/core/records/biz-type'
import type { GroupJoinResult, GroupSearchResult } from '@/messaging'
import type { AddFriendResult, SocialUser } from '@/social'
import type { ShopSummary } from '@/market/records/catalog'
import { bizRoute, homeLabels } from './home-page'
import { labelOf } from './biz-labels'

// What the home search does with a query, and the texts of its results.

const groupCodePattern = /^[A-Z0-9]{6}$/

/** The group code a query is: six of A–Z and 0–9 once trimmed and upper-cased. */
export function groupCodeOf(query: string): string | undefined {
  const code = query.trim().toUpperCase()
  return groupCodePattern.test(code) ? code : undefined
}

/** The service searches a query starts; none for an empty one. */
export interface SearchPlan {
  /** The trimmed query: staff and users are searched with it. */
  keyword: string
  /** Set when the query is a group code. */
  groupCode?: string
}

export function searchPlan(query: string): SearchPlan | undefined {
  const keyword = query.trim()
  if (!keyword) return undefined
  const groupCode = groupCodeOf(keyword)
  return groupCode ? { keyword, groupCode } : { keyword }
}

const needle = (query: string) => query.trim().toLowerCase()

/** Shops whose name, intro and business codes hold the query; five of them. */
export function matchShops(
  shops: readonly ShopSummary[],
  query: string,
): ShopSummary[] {
  const q = needle(query)
  if (!q) return []
  return shops
    .filter((s) =>
      (s.name + s.intro + s.bizCodes.join(' ')).toLowerCase().includes(q),
    )
    .slice(0, 5)
}

/** Business types whose name, home label and code hold the query; four of them. */
export function matchBizTypes(
  types: readonly BizType[],
  query: string,
): BizType[] {
  const q = needle(query)
  if (!q) return []
  return types
    .filter((t) =>
      (t.name + labelOf(homeLabels, t.code, '') + t.code)
        .toLowerCase()
        .includes(q),
    )
    .slice(0, 4)
}

export function shopRoute(shop: Pick<ShopSummary, 'id'>): RouteLocationRaw {
  return { name: 'shop-detail', params: { id: String(shop.id) } }
}

/** Enter opens the first shop match, else the first business match, else nothing. */
export function enterTarget(
  query: string,
  shops: readonly ShopSummary[],
  types: readonly BizType[],
): RouteLocationRaw | undefined {
  const [shop] = matchShops(shops, query)
  if (shop) return shopRoute(shop)
  const [type] = matchBizTypes(types, query)
  return type ? bizRoute(type.code) : undefined
}

export type FriendState = 'friend' | 'pending' | 'none'

export function friendState(
  user: Pick<SocialUser, 'friendshipId' | 'friendRequestPending'>,
): FriendState {
  if (user.friendshipId !== undefined && user.friendshipId !== null)
    return 'friend'
  return user.friendRequestPending === true ? 'pending' : 'none'
}

export function roleText(user: Pick<SocialUser, 'role' | 'shop'>): string {
  const role =
    user.role === 'ADMIN'
      ? '管理员'
      : user.role === 'STAFF'
        ? user.shop?.name || '员工'
        : '客户'
  return user.shop ? `${role} · 店铺在营` : role
}

/** The user row after a friend request, and the toast it leaves. */
export function afterFriendRequest(
  user: SocialUser,
  reply: AddFriendResult,
): { user: SocialUser; toast: string } {
  return reply.pending
    ? {
        user: { ...user, friendRequestPending: true },
        toast: `好友申请已发给 ${user.nickname}`,
      }
    : {
        user: {
          ...user,
          friendshipId: reply.id ?? null,
          friendRequestPending: false,
        },
        toast: `你和 ${user.nickname} 已经是好友了`,
      }
}

export function joinModeText(group: Pick<GroupSearchResult, 'joinMode'>) {
  if (group.joinMode === 'FREE') return '群码直接加入'
  return group.joinMode === 'CLOSED' ? '暂不开放' : '需要群主同意'
}

/** What the group block offers: a standing, or the join button's text. */
export function groupAction(
  group: Pick<GroupSearchResult, 'joinMode' | 'status'>,
  busy: boolean,
): { standing: string } | { button: string } {
  if (group.status === 'MEMBER') return { standing: '已在群里' }
  if (group.status === 'PENDING') return { standing: '已申请' }
  if (group.status === 'CLOSED') return { standing: '暂不开放' }
  if (busy) return { button: '…' }
  return { button: group.joinMode === 'FREE' ? '加入群聊' : '申请加入' }
}

/** The group after a join, the toast, and whether the user is in now. */
export function afterJoin(
  group: GroupSearchResult,
  reply: GroupJoinResult,
): { group: GroupSearchResult; toast: string; joined: boolean } {
  if (!reply.joined)
    return {
      group: { ...group, status: 'PENDING' },
      toast: `入群申请已发送，等群主同意后就能进「${group.name}」`,
      joined: false,
    }
  return {
    group: { ...group, status: 'MEMBER' },
    toast: reply.already
      ? `你已经在「${group.name}」里了`
      : `已加入「${group.name}」`,
    joined: true,
  }
}

export interface SearchOutcome {
  query: string
  found: number
  group: boolean
  groupError: string
  running: boolean
}

/** "没搜到": a query, nothing local or remote, no group or group error, nothing running. */
export function nothingFound(o: SearchOutcome): boolean {
  return !!o.query.trim() && !o.found && !o.group && !o.groupError && !o.running
}
