import * as v from 'valibot'
import { apiRequest } from '@/core/api/request'
import {
  JoinShop,
  JoinState,
  type ShopApplicationBody,
  type StaffApplicationBody,
} from '@/provider/records/staff-application'
import { MessageReply } from '@/provider/records/message-reply'

/** The reply of both join submissions: a text to show. */
export type JoinReply = MessageReply

export function listJoinShops(): Promise<JoinShop[]> {
  return apiRequest('/join/shops', { reply: v.array(JoinShop) })
}

export function getJoinState(): Promise<JoinState> {
  return apiRequest('/join/me', { reply: JoinState })
}

/** The service charges the beans for the boards in `bizCodes`. */
export function createStaffApplication(
  body: StaffApplicationBody,
): Promise<JoinReply> {
  return apiRequest('/join/staff', {
    method: 'POST',
    body,
    reply: MessageReply,
  })
}

export function createShopApplication(
  body: ShopApplicationBody,
): Promise<JoinReply> {
  return apiRequest('/join/shop', { method: 'POST', body, reply: MessageReply })
}
