/*
 * Fetches the current staff member's badge, read through the StaffBadge schema.
 */
import { apiRequest } from '@/core/api/request'
import { StaffBadge } from '@/provider/records/staff-badge'

export function getStaffBadge(): Promise<StaffBadge> {
  return apiRequest('/staff/me/badge', { reply: StaffBadge })
}
