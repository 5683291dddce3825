import { formatMoney } from '@/core/format/money'
import { formatBeijingLocaleTime, formatMonthDayTime } from '@/core/format/time'
import type { WalletSummary } from '@/wallet/records/wallet'

// What the wallet page derives from the summary; the service decides the rest.

/** The page clock ticks this often. */
export const walletTickInterval = 60_000
/** Least time between two automatic reloads. */
export const walletReloadGap = 600_000

type Roles = Pick<WalletSummary, 'isShopOwner' | 'isStaff'>

/** The page serves an owner's personal wallet: an owner who is not staff. */
export function ownerWalletMode(summary: Roles): boolean {
  return summary.isShopOwner && !summary.isStaff
}

/** Staff members and owners withdraw; customers do not. */
export function withdrawsHere(summary: Roles): boolean {
  return summary.isStaff || ownerWalletMode(summary)
}

export function weeklyRefreshText(nextRefreshAt: string | null): string {
  return formatMonthDayTime(nextRefreshAt) || '下周一 06:00'
}

const minuteMs = 60_000

export function weeklyCountdownText(
  nextRefreshAt: string | null,
  clock: number,
): string {
  const at = nextRefreshAt ? Date.parse(nextRefreshAt) : Number.NaN
  if (Number.isNaN(at)) return ''
  const left = at - clock
  if (left <= 0) return '已刷新，正在更新…'
  const minutes = Math.floor(left / minuteMs)
  const days = Math.floor(minutes / 1440)
  const hours = Math.floor((minutes % 1440) / 60)
  if (days > 0) return `${days} 天 ${hours} 小时`
  if (hours > 0) return `${hours} 小时 ${minutes % 60} 分`
  return `${minutes} 分钟`
}

export interface AutoReloadState {
  summary: Pick<WalletSummary, 'nextRefreshAt'> | undefined
  loading: boolean
  clock: number
  /** When the last automatic reload ran; 0 for never. */
  lastReload: number
}

/** Once the weekly refresh time has passed, reload, at most once a gap. */
export function autoReloadDue({
  summary,
  loading,
  clock,
  lastReload,
}: AutoReloadState): boolean {
  if (!summary?.nextRefreshAt || loading) return false
  const at = Date.parse(summary.nextRefreshAt)
  if (Number.isNaN(at) || at > clock) return false
  return clock - lastReload > walletReloadGap
}

export function balanceLine(summary: WalletSummary): string {
  const base = `约等 ¥${formatMoney(summary.balanceYuan)} · 累计获得 ${summary.totalEarned} 币`
  if (summary.isStaff && summary.pendingWithdraw > 0)
    return `${base} · 提现中 ¥${formatMoney(summary.pendingWithdraw)}`
  if (ownerWalletMode(summary) && summary.ownerPendingWithdraw > 0)
    return `${base} · 提现中 ¥${formatMoney(summary.ownerPendingWithdraw)}`
  return base
}

export function frozenWagesText(
  summary: Pick<WalletSummary, 'walletFrozenReason' | 'walletFrozenUntil'>,
): string {
  const reason = summary.walletFrozenReason
    ? `（${summary.walletFrozenReason}）`
    : ''
  const until = formatBeijingLocaleTime(summary.walletFrozenUntil)
  const thaw = until ? `，预计 ${until} 自动解冻` : ''
  return `你的工资已被冻结${reason}，暂时不能提现；订单收入仍会照常入账${thaw}，有疑问请联系店长或客服核对。`
}

/** "+30 币", "+0 币", "-30 币". */
export function ledgerAmountText(amount: number): string {
  return amount >= 0 ? `+${amount} 币` : `-${Math.abs(amount)} 币`
}
