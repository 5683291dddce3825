/*
 * Sends a coin packet to a friend and claims a packet, each as a POST whose reply is checked
 * against its record's schema. Both build their address with pathOf, which encodes the inserted
 * id.
 */
import { apiRequest } from '@/core/api/request'
import { pathOf } from '@/core/api/path'
import {
  RedPacketClaimResult,
  RedPacketSendResult,
} from '@/messaging/records/red-packet'
import type { RedPacketSendBody } from '@/messaging/records/red-packet'

/** Coins go from my balance at once; the friend has 24 hours to claim them. */
export function sendRedPacket(
  friendshipId: number | string,
  body: RedPacketSendBody,
): Promise<RedPacketSendResult> {
  return apiRequest(pathOf`/social/friends/${friendshipId}/red-packet`, {
    method: 'POST',
    body,
    reply: RedPacketSendResult,
  })
}

/**
 * Only the packet's id is sent; the amount gained is learned from the reply.
 */
export function claimRedPacket(
  packetId: number | string,
): Promise<RedPacketClaimResult> {
  return apiRequest(pathOf`/social/red-packets/${packetId}/claim`, {
    method: 'POST',
    reply: RedPacketClaimResult,
  })
}
