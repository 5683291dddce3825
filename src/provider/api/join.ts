import { apiRequest } from '@/core/api/request'
import type {
  JoinShop,
  JoinState,
  ShopApplicationBody,
  StaffApplicationBody,
} from '@/provider/records/staff-application'

/** The reply of both join submissions: a text to show. */
export interface JoinReply {
  message?: string
}

export function listJoinShops(): Promise<JoinShop[]> {
  return apiRequest<JoinShop[]>('/join/shops')
}

export function getJoinState(): Promise<JoinState> {
  return apiRequest<JoinState>('/join/me')
}

/** The service charges the beans for the boards in `bizCodes`. */
export function createStaffApplication(
  body: StaffApplicationBody,
): Promise<JoinReply> {
  return apiRequest<JoinReply>('/join/staff', { method: 'POST', body })
}

export function createShopApplication(
  body: ShopApplicationBody,
): Promise<JoinReply> {
  return apiRequest<JoinReply>('/join/shop', { method: 'POST', body })
}
