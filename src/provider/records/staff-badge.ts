// Type-only, with relative imports, so the stand-in's JSDoc can use it too.

export type StaffBadgeStatus = 'active' | 'paused' | (string & {})

/** The record of GET /staff/me/badge. */
export interface StaffBadge {
  avatar?: string | null
  realName: string
  roles?: string[] | null
  skills?: string[] | null
  status: StaffBadgeStatus
  badgeNo: string
  staffNo: string
  creditScore: number
  activeCount: number
  doneCount: number
  joinedAt: string
  maxOrders: number
}
