import { apiRequest } from '@/core/api/request'
import type { StaffBadge } from '@/provider/records/staff-badge'

export function getStaffBadge(): Promise<StaffBadge> {
  return apiRequest<StaffBadge>('/staff/me/badge')
}
