import { apiRequest } from '@/core/api/request'
import type { HallOrder } from '@/provider/records/staff-order'

export function listHallOrders(): Promise<HallOrder[]> {
  return apiRequest<HallOrder[]>('/staff/hall')
}
