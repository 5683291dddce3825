import type { EmployingShop, OwnedShop } from '@/core/records/user'

// What the rail and the tab bar show for each kind of user. Pure: the
// components feed in the session's role and shops and the current path.

export interface NavEntry {
  /** Route path, query included where there is one. */
  to: string
  label: string
  /** A TabIcon name. */
  icon: string
}

/** Staff first: a staff member who also owns a shop gets the staff entries. */
export type NavRole = 'staff' | 'owner' | 'customer'

/** The parts of the signed-in user the navigation reads. */
export interface NavUser {
  readonly ownerShop?: Readonly<OwnedShop> | null
  readonly staffShop?: Readonly<EmployingShop> | null
}

export interface NavSession {
  isLoggedIn: boolean
  isStaff: boolean
  user: NavUser | null | undefined
}

export function navRole({ isStaff, user }: NavSession): NavRole {
  if (isStaff) return 'staff'
  return user?.ownerShop ? 'owner' : 'customer'
}

const entry = (to: string, label: string, icon: string): NavEntry => ({
  to,
  label,
  icon,
})

export const messageEntryIcon = 'message'
export const ownerShopPath = '/owner/shop'

const home = entry('/', '首页', 'home')
const works = entry('/works', '刷作品', 'video')
const mall = entry('/mall', '商城', 'mall')
const orders = entry('/orders', '订单', 'order')
const rank = entry('/rank', '排行', 'rank')
const messages = entry('/chat-window', '消息', messageEntryIcon)
const moments = entry('/moments', '朋友圈', 'moments')
const me = entry('/me', '我的', 'me')
const demandHall = entry('/demand-hall', '需求大厅', 'hall')

const railTable: Record<NavRole, readonly NavEntry[]> = {
  customer: [home, works, mall, orders, rank, messages, moments, me],
  owner: [
    home,
    works,
    entry(ownerShopPath, '我的店铺', 'work'),
    entry('/workbench', '我的接单', 'order'),
    mall,
    rank,
    messages,
    moments,
    me,
  ],
  staff: [
    home,
    works,
    entry('/workbench', '我的工作台', 'work'),
    demandHall,
    mall,
    rank,
    messages,
    moments,
    me,
  ],
}

const tabTable: Record<NavRole, readonly NavEntry[]> = {
  customer: [home, mall, orders, messages, me],
  owner: [home, mall, entry('/workbench', '我的接单', 'work'), messages, me],
  staff: [
    home,
    mall,
    demandHall,
    entry('/workbench', '工作台', 'work'),
    messages,
    me,
  ],
}

export function railEntries(role: NavRole): readonly NavEntry[] {
  return railTable[role]
}

export function tabEntries(role: NavRole): readonly NavEntry[] {
  return tabTable[role]
}

/** The tab bar's entries left and right of its centre button. */
export function tabGroups(entries: readonly NavEntry[]) {
  const cut = entries.length > 5 ? 3 : 2
  return { left: entries.slice(0, cut), right: entries.slice(cut) }
}

export interface CentreButton {
  to: string
  label: string
  /** A TabIcon name; none draws the plus sign. */
  icon?: string
  fab: 'shop-fab' | 'home-fab'
  /** Carries the pending-approvals badge. */
  pendingBadge: boolean
}

/** The tab bar's raised button: ownership decides before the staff role. */
export function centreButton({ isStaff, user }: NavSession): CentreButton {
  if (user?.ownerShop)
    return {
      to: ownerShopPath,
      label: '我的店铺',
      icon: 'work',
      fab: 'shop-fab',
      pendingBadge: true,
    }
  if (isStaff && user?.staffShop)
    return {
      to: '/workbench?tab=shop',
      label: '我的店铺',
      icon: 'work',
      fab: 'shop-fab',
      pendingBadge: false,
    }
  if (isStaff)
    return {
      to: '/',
      label: '主页',
      icon: 'home',
      fab: 'home-fab',
      pendingBadge: false,
    }
  return { to: '/shop', label: '店铺', fab: 'shop-fab', pendingBadge: false }
}

/**
 * "/" lights only on "/"; any other target on itself and the pages under it.
 * The target is compared whole, so one with a query never lights.
 */
export function isEntryActive(target: string, path: string): boolean {
  if (target === '/') return path === '/'
  return path === target || path.startsWith(`${target}/`)
}

/** A badge's text, or undefined while there is nothing to count. */
/** The line under the user's name in the rail. */
export function railRoleLine(session: NavSession): string {
  const { user } = session
  if (!session.isLoggedIn) return 'MIRVO HUT STUDIO'
  if (session.isStaff) {
    if (user?.staffShop?.isOfficial) return '官方自营 · 员工端'
    return `${user?.staffShop?.title || '员工'} · 员工端`
  }
  if (user?.ownerShop) return `店长 · ${user.ownerShop.name}`
  return '客户'
}

/** The rail's call to action: owners and staff go to work, customers shopping. */
export function railCallToAction(role: NavRole): { to: string; label: string } {
  return role === 'customer'
    ? { to: '/shop', label: '去挑监制' }
    : { to: '/workbench', label: '去接单' }
}
