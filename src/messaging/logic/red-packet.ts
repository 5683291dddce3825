import type { RedPacket } from '@/messaging/records/chat'
import type { RedPacketSendBody } from '@/messaging/records/red-packet'

/** The fewest whole coins a red packet carries. */
export const redPacketMinimum = 10
export const redPacketTooSmallText = '红包最少 10 Mirvo币'

/**
 * The amount text as whole coins, a half rounding up; undefined when it is
 * no finite number or comes to less than the minimum.
 */
export function redPacketAmount(text: string): number | undefined {
  const trimmed = text.trim()
  // Number('') is 0, which would pass as a number: an empty field is none.
  if (!trimmed) return undefined
  const coins = Math.round(Number(trimmed))
  return Number.isFinite(coins) && coins >= redPacketMinimum ? coins : undefined
}

/** The send body: the greeting only when one was typed. */
export function redPacketBody(
  amount: number,
  greeting: string,
): RedPacketSendBody {
  const message = greeting.trim()
  return message ? { amount, message } : { amount }
}

/** The list row's preview after a send. */
export function redPacketPreview(greeting: string): string {
  return `[红包] ${greeting.trim() || '送你一个Mirvo币红包'}`
}

export function redPacketStatusText(
  packet: Pick<RedPacket, 'status' | 'mine'>,
): string {
  if (packet.status === 'CLAIMED') return packet.mine ? '已被领取' : '已领取'
  if (packet.status === 'EXPIRED') return '已过期，Mirvo币已退回'
  return packet.mine ? '等待对方领取' : '点开领取'
}

export function claimedToast(amount: number): string {
  return `已领取 ${amount} Mirvo币`
}
