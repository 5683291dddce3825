/*
 * Turns friendship, red-packet and message records into the tones, labels, refusals and toasts a
 * friend page shows. The functions are pure and share only the constants here. Amount text goes
 * through redPacketAmountValue first; the refusal and the warning then work on whole coins.
 */
import type {
  FriendshipDetail,
  PetSkin,
  SparkRenewResult,
  StreakReward,
} from '@/core/records/friendship'
import type { FriendMessage, RedPacket } from '@/messaging'

export type SparkTone = 'danger' | 'success' | 'muted'

export function sparkTone(status: string): SparkTone {
  if (status === 'WARNING' || status === 'EXTINGUISHED') return 'danger'
  return status === 'LIT' ? 'success' : 'muted'
}

/**
 * The order matters: a settled status comes before canClaim, which may still be set on a claimed
 * or expired packet.
 */
export function redPacketStatusLabel(
  packet: Pick<RedPacket, 'status' | 'canClaim' | 'mine'>,
): string {
  if (packet.status === 'CLAIMED') return '已领取'
  if (packet.status === 'EXPIRED') return '已过期'
  if (packet.canClaim) return '点击领取'
  return packet.mine ? '等对方领取' : '待领取'
}

export const redPacketPresets = [10, 50, 100, 520, 1314] as const
export const redPacketMinimum = 10

/** The amount text as whole coins; 0 when it is no number. */
export function redPacketAmountValue(text: string): number {
  const coins = Math.round(Number(text))
  // Text that is no number, or an infinite one, becomes 0 and so falls under the minimum.
  return Number.isFinite(coins) ? coins : 0
}

/** Why these coins cannot go into a packet; '' when they can. */
export function redPacketRefusal(amount: number, balance: number): string {
  if (amount < redPacketMinimum) return '红包最少 10 Mirvo币'
  return amount > balance ? 'Mirvo币余额不够，先去充值' : ''
}

/** The dialog's standing warning about the balance. */
export function redPacketWarning(amount: number, balance: number): string {
  // With fewer coins than the minimum no amount can work, so this comes before comparing the
  // amount.
  if (balance < redPacketMinimum) return 'Mirvo币不足 10 币，先去充值再来发红包'
  return amount > balance ? `余额不够：最多能发 ${balance} 币` : ''
}

/**
 * Contents that merely stand in for an attachment; a message holding exactly one of these gets no
 * bubble.
 */
const attachmentOnly = ['[图片]', '[视频]', '[文件]']

/** What a message draws: its red packet, else its attachment and a text bubble. */
export function messageParts(message: FriendMessage) {
  if (message.redPacket)
    return { packet: message.redPacket, attachment: false, bubble: false }
  const content = message.content
  return {
    packet: null,
    attachment: !!(message.attachmentType && message.attachmentUrl),
    bubble:
      !!content &&
      !attachmentOnly.includes(content) &&
      content !== message.attachmentName,
  }
}

/** The toast after a send; '' when there is nothing to say. */
export function renewToast(result: SparkRenewResult): string {
  if (result.renewed) {
    const base = `火花续上！连聊 ${result.streakDays} 天，火花点 +10`
    return result.rewards.length
      ? `${base}，${result.rewards.join('、')}`
      : base
  }
  // Only the user's own message has gone out today, so the streak waits for the friend's.
  if (result.mySentToday && !result.theirSentToday)
    return '已发送。今天双方各发一条才算续火，等 TA 回一条就续上'
  return ''
}

export function skinToast(name: string, charged: number): string {
  // A charge above 0 means the skin was bought just now; otherwise it was only put on.
  return charged > 0
    ? `已购买并换上「${name}」，扣 ${charged} 火花点`
    : `已换上「${name}」`
}

export interface PetLook {
  color: string
  glow: string
  name: string
}

const plainLook: PetLook = {
  color: '#FF7A1A',
  glow: 'rgba(255,122,26,0.35)',
  name: '原始皮肤',
}

export function petLook(skins: readonly PetSkin[]): PetLook {
  const active = skins.find((s) => s.active)
  // An empty colour or glow falls back to the plain look one by one, while the name is the skin's
  // own.
  return active
    ? {
        color: active.color || plainLook.color,
        glow: active.glow || plainLook.glow,
        name: active.name,
      }
    : plainLook
}

export function nextRewardLine(
  detail: Pick<FriendshipDetail, 'streakDays'> & {
    rewards: readonly StreakReward[]
  },
): string {
  // Takes the first unclaimed tier in the given order, so the rewards must arrive sorted by days
  // for this to be the nearest.
  const next = detail.rewards.find((r) => !r.claimed)
  const tail = next ? `下一个奖励在第 ${next.days} 天` : '—'
  return `连聊 ${detail.streakDays} 天 · ${tail}`
}
