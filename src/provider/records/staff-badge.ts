import * as v from 'valibot'
import { list, maybeText, openUnion } from '../../core/api/schema'

// Relative imports, so the stand-in's JSDoc can use these types too.

export const StaffBadgeStatus = openUnion(['active', 'paused'])
export type StaffBadgeStatus = v.InferOutput<typeof StaffBadgeStatus>

/** The record of GET /staff/me/badge. */
export const StaffBadge = v.object({
  avatar: maybeText,
  realName: v.string(),
  /** Absent or null reads as none. */
  roles: list(v.string()),
  skills: list(v.string()),
  status: StaffBadgeStatus,
  badgeNo: v.string(),
  staffNo: v.string(),
  creditScore: v.number(),
  activeCount: v.number(),
  doneCount: v.number(),
  joinedAt: v.string(),
  maxOrders: v.number(),
})
export type StaffBadge = v.InferOutput<typeof StaffBadge>
