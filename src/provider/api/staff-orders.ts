import * as v from 'valibot'
import { apiRequest } from '@/core/api/request'
import { pathOf } from '@/core/api/path'
import { StaffOrder, StaffOrderItem } from '@/provider/records/staff-order'

/** What a draft is sent with; a field left out was not entered. */
export interface DraftSubmission {
  draftUrl?: string
  note?: string
}

export function listStaffOrders(): Promise<StaffOrderItem[]> {
  return apiRequest('/staff/orders', { reply: v.array(StaffOrderItem) })
}

export function loadStaffOrder(id: string): Promise<StaffOrder> {
  return apiRequest(pathOf`/staff/orders/${id}`, { reply: StaffOrder })
}

export function startProduction(id: string): Promise<StaffOrder> {
  return apiRequest(pathOf`/staff/orders/${id}/start`, {
    method: 'POST',
    reply: StaffOrder,
  })
}

export function submitDraft(
  id: string,
  body: DraftSubmission,
): Promise<StaffOrder> {
  return apiRequest(pathOf`/staff/orders/${id}/submit`, {
    method: 'POST',
    body,
    reply: StaffOrder,
  })
}

/** The staff member's confirmation; the order completes once the customer's comes too. */
export function confirmCompletion(id: string): Promise<StaffOrder> {
  return apiRequest(pathOf`/staff/orders/${id}/complete`, {
    method: 'POST',
    reply: StaffOrder,
  })
}

/** Takes an order of the hall; the reply is not read. */
export async function grabHallOrder(id: string): Promise<void> {
  await apiRequest(pathOf`/staff/orders/${id}/grab`, { method: 'POST' })
}
