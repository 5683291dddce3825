import { apiRequest } from '@/core/api/request'
import { pathOf } from '@/core/api/path'
import type {
  RedPacketClaimResult,
  RedPacketSendBody,
  RedPacketSendResult,
} from '@/messaging/records/red-packet'

/** Coins go from my balance at once; the friend has 24 hours to claim them. */
export function sendRedPacket(
  friendshipId: number | string,
  body: RedPacketSendBody,
): Promise<RedPacketSendResult> {
  return apiRequest<RedPacketSendResult>(
    pathOf`/social/friends/${friendshipId}/red-packet`,
    { method: 'POST', body },
  )
}

export function claimRedPacket(
  packetId: number | string,
): Promise<RedPacketClaimResult> {
  return apiRequest<RedPacketClaimResult>(
    pathOf`/social/red-packets/${packetId}/claim`,
    { method: 'POST' },
  )
}
