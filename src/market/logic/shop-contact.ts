import type { RouteLocationRaw } from 'vue-router'
import type { ChatTarget } from '@/core/windows'

// Where a press on a shop-support button leads. The shop page and the staff
// page check in different orders: the staff page asks for a shop first and
// calls whether or not the shop has an owner.

export type ContactStep = 'none' | 'login' | 'support' | 'call'

export function staffContactStep({
  hasShop,
  signedIn,
  busy,
}: {
  hasShop: boolean
  signedIn: boolean
  busy: boolean
}): ContactStep {
  if (!hasShop) return 'support'
  if (!signedIn) return 'login'
  return busy ? 'none' : 'call'
}

export function shopContactStep({
  loaded,
  signedIn,
  hasOwner,
  busy,
}: {
  loaded: boolean
  signedIn: boolean
  hasOwner: boolean
  busy: boolean
}): ContactStep {
  if (!loaded) return 'none'
  if (!signedIn) return 'login'
  if (!hasOwner) return 'support'
  return busy ? 'none' : 'call'
}

/** The support conversation: a chat window on wide screens, else the friend page. */
export function supportConversation(
  friendshipId: number | string,
  wide: boolean,
): { window: ChatTarget } | { route: RouteLocationRaw } {
  return wide
    ? { window: { kind: 'friend', id: friendshipId } }
    : { route: { name: 'friend-detail', params: { id: String(friendshipId) } } }
}

export function loginLocation(fullPath: string): RouteLocationRaw {
  return { name: 'login', query: { redirect: fullPath } }
}
