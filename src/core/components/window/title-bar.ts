import type { OwnedShop, UserRole } from '@/core/records/user'

// What the desktop title bar says about the user. Pure.

export interface TitleBarSession {
  isLoggedIn: boolean
  isStaff: boolean
  user:
    | {
        readonly role?: UserRole
        readonly ownerShop?: Readonly<OwnedShop> | null
      }
    | null
    | undefined
}

/** The side of the product the user is on, the first case that applies. */
export function titleBarRoleLabel({
  isLoggedIn,
  isStaff,
  user,
}: TitleBarSession): string {
  if (!isLoggedIn) return '未登录'
  if (user?.role === 'ADMIN') return '管理员'
  if (isStaff) return '员工端'
  if (user?.ownerShop) return '店长端'
  return '客户端'
}
