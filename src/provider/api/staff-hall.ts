/*
 * Lists the hall's orders; a single malformed row makes the whole reply unreadable.
 */
import * as v from 'valibot'
import { apiRequest } from '@/core/api/request'
import { HallOrder } from '@/provider/records/staff-order'

export function listHallOrders(): Promise<HallOrder[]> {
  return apiRequest('/staff/hall', { reply: v.array(HallOrder) })
}
