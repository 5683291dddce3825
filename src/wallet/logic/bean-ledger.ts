import type { BeanReason } from '@/wallet/records/bean-ledger'

const reasonLabels: Record<string, string> = {
  CHECK_IN: '每日签到',
  RENAME: '修改昵称',
  AVATAR: '更换头像',
  GIFT: '新手礼',
  TASK: '任务奖励',
  GAME: '休闲Mirvo豆地主',
  ADMIN: '后台调整',
}

/** A code the table lacks shows as itself. */
export function beanReasonLabel(reason: BeanReason): string {
  return Object.hasOwn(reasonLabels, reason) ? reasonLabels[reason]! : reason
}
