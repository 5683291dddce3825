/*
 * Turns wallet, revenue and deposit figures into the texts, amounts and bar sizes the owner's
 * money area shows. Typed amounts take two paths: a strict check that yields an amount or an
 * error, and a lenient reading that counts bad input as 0 for the live hint. Money in the texts
 * goes through one yuan formatter. Nothing here keeps state or changes its arguments, so the
 * functions can be called in any order.
 */
import { formatMoney, yuanToCoins } from '@/core/format/money'
import type { OwnedShop } from '@/provider/records/owner-console'
import type {
  InsightActiveOrder,
  RevenueDay,
  ShopStats,
  ShopTransferDirection,
  ShopWalletEntry,
} from '@/provider/records/owner-shop'

/** "¥" and at most two decimals. */
export function yuan(amount: number | null | undefined): string {
  return `¥${formatMoney(amount ?? 0)}`
}

/**
 * Exactly one of the two keys is present, so callers can tell the cases apart with `'error' in
 * result`.
 */
export type TransferCheck = { amount: number } | { error: string }

/**
 * Transfers go in steps of 0.1 yuan, above 0. A number field's model may
 * hold a number already.
 */
export function checkTransferAmount(value: string | number): TransferCheck {
  const text = String(value).trim()
  const amount = text === '' ? NaN : Number(text)
  // NaN has to be caught here: it fails both comparisons, `amount <= 0` and the step check below,
  // and would be returned as a valid amount.
  if (!Number.isFinite(amount) || amount <= 0)
    return { error: '填一个大于 0 的金额' }
  // Compared with a tolerance because decimal fractions are inexact in binary, so a valid amount
  // times 10 may miss its whole number by a tiny error.
  if (Math.abs(amount * 10 - Math.round(amount * 10)) > 0.001)
    return { error: '金额按 0.1 元递增' }
  return { amount }
}

/** The amount typed, 0 when it is not a number. */
export function typedAmount(text: string | number): number {
  const amount = Number(text)
  return Number.isFinite(amount) ? amount : 0
}

export function transferHint(
  direction: ShopTransferDirection,
  text: string | number,
  available: number,
): string {
  const amount = typedAmount(text)
  const coins = `折合 ${yuanToCoins(amount)} Mirvo币`
  if (direction !== 'TO_PERSONAL') return coins
  return `${coins} · 店铺钱包剩 ${yuan(Math.max(0, available - amount))}`
}

export function transferNotice(
  direction: ShopTransferDirection,
  amount: number,
): string {
  return direction === 'TO_PERSONAL'
    ? `已把 ${yuan(amount)} 从店铺钱包转到你的个人钱包`
    : `已把 ${yuan(amount)} 从个人钱包充进店铺钱包`
}

/** How new orders split, as the wallet area explains it. */
export function splitText(
  stats: Pick<ShopStats, 'ownerShareRate' | 'commissionPending'>,
): string {
  // Written as a negated `>` so that a rate of NaN also gets this text, as 0 does; `<= 0` would
  // let NaN through.
  if (!(stats.ownerShareRate > 0))
    return '官方自营：员工 80% / 平台 20%，新订单完成即分账，提现免手续费。'
  const base =
    '新订单完成自动分账：员工 75% / 店长 15% / 平台 10%，店长 15% 直接进店铺钱包。'
  return stats.commissionPending > 0
    ? `${base}老订单待打款分成 ${yuan(stats.commissionPending)} 打款后入账。`
    : base
}

export const shownPayoutCount = 5
export const shownWalletLogCount = 8
export const shownStatementLogCount = 10

/** The first entries and how many are left out. */
export function firstOf<T>(list: readonly T[], count: number) {
  // A list shorter than `count` would make the difference negative: 3 entries with a count of 5
  // give -2, reported as 0.
  return { shown: list.slice(0, count), more: Math.max(0, list.length - count) }
}

/** The statement's last entries, the list's last one first. */
export function statementLogs(
  logs: readonly ShopWalletEntry[],
): ShopWalletEntry[] {
  // `slice` makes a copy, so `reverse` leaves the caller's list alone. The count must stay above
  // 0, since `slice(-0)` returns the whole list.
  return logs.slice(-shownStatementLogCount).reverse()
}

export function signedAmount(amount: number): string {
  return `${amount >= 0 ? '+' : '-'}${yuan(Math.abs(amount))}`
}

/** Bar heights in pixels, the largest day at 80. */
export function revenueBars(days: readonly RevenueDay[]) {
  // The 1 prevents a division by zero and gives an empty list a finite maximum. When all days are
  // below 1 yuan it is also the scale: 0.5 draws at 40 pixels.
  const top = Math.max(1, ...days.map((d) => d.amount))
  return days.map((day) => ({
    day,
    height: Math.max(2, (day.amount / top) * 80),
    filled: day.amount > 0,
    title: `${day.label} ${yuan(day.amount)} · ${day.count} 单`,
    short: day.label.split('-')[1] ?? '',
  }))
}

export function refundQuestion(
  order: Pick<InsightActiveOrder, 'orderNo' | 'totalAmount'>,
): string {
  return `对订单 ${order.orderNo} 发起仅退款？\n\n实付 ${yuan(order.totalAmount)} 会按 1 元 = 10 币退回客户Mirvo币，订单立即关闭。仅付款后 1 小时内可操作。`
}

export function hoursLeftText(hoursLeft: number | null): string {
  // A 0 must get past this check, as it reads as 0 hours left and not as an empty text.
  if (hoursLeft === null || hoursLeft === undefined) return ''
  return hoursLeft < 0 ? `已超时 ${-hoursLeft} 小时` : `还剩 ${hoursLeft} 小时`
}

export type NoticeTone = 'danger' | 'warning'

/** The deposit area's notices, in order. */
export function depositNotices(
  shop: Pick<
    OwnedShop,
    | 'depositDeficit'
    | 'walletFrozen'
    | 'walletFrozenReason'
    | 'starDeadline'
    | 'starLevel'
    | 'starWarnCount'
  >,
): { text: string; tone: NoticeTone }[] {
  // The checks below are independent, so a shop can get none, one or all three notices.
  const out: { text: string; tone: NoticeTone }[] = []
  if (shop.depositDeficit > 0)
    out.push({
      tone: 'danger',
      text: `当前押金缺口 ${yuan(shop.depositDeficit)}：店铺新收益会优先补足，剩余才计入店铺余额`,
    })
  if (shop.walletFrozen)
    out.push({
      tone: 'warning',
      text: `店铺钱包已被主管冻结，转出与提现暂停（${shop.walletFrozenReason || '未说明原因'}）`,
    })
  // The first 10 characters are the date part of an ISO timestamp.
  if (shop.starDeadline)
    out.push({
      tone: 'danger',
      text: `星级整改中（${shop.starLevel} 星，已警告 ${shop.starWarnCount} 次）：请在 ${shop.starDeadline.slice(0, 10)} 前提升至要求星级，否则关店`,
    })
  return out
}

/** One decimal, "—" without a rating. */
export function ratingText(rating: number | null | undefined): string {
  // Testing the type and not truthiness lets a rating of 0 show as "0.0".
  return typeof rating === 'number' ? rating.toFixed(1) : '—'
}
