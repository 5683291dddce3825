import { formatMoney, roundCents } from '@/core/format/money'
import { formatDateTime } from '@/core/format/time'
import type { WalletSummary } from '@/wallet/records/wallet'
import type { Withdrawal, WithdrawalRequest } from '@/wallet/records/withdrawal'
import { ownerWalletMode, weeklyRefreshText } from './wallet-page'

// The rules of a withdrawal as the summary states them. The service checks
// them again and decides everything else.

/** Largest payout QR picture (8 MiB). */
export const payoutQrMaxBytes = 8_388_608

/** The figures that differ between a staff member and an owner. */
export interface WithdrawalMode {
  owner: boolean
  withdrawableCoins: number
  weeklyUsed: number
  weeklyLeft: number
  /** Yuan. */
  singleMax: number
  list: Withdrawal[]
  feeNote: string
  /** A staff member must belong to a shop. */
  needsShop: boolean
}

export function withdrawalMode(summary: WalletSummary): WithdrawalMode {
  const owner = ownerWalletMode(summary)
  return owner
    ? {
        owner,
        withdrawableCoins: Math.min(
          summary.balance,
          summary.ownerWithdrawableCoins,
        ),
        weeklyUsed: summary.ownerWeeklyUsed,
        weeklyLeft: summary.ownerWeeklyRemaining,
        singleMax: summary.ownerMaxSingleWithdraw,
        list: summary.ownerWithdrawals,
        feeNote: summary.ownerFeeNote,
        needsShop: false,
      }
    : {
        owner,
        withdrawableCoins: Math.min(summary.balance, summary.withdrawableCoins),
        weeklyUsed: summary.weeklyUsed,
        weeklyLeft: summary.weeklyRemaining,
        singleMax: summary.maxSingleWithdraw,
        list: summary.withdrawals,
        feeNote: summary.feeNote,
        needsShop: true,
      }
}

/** The amount typed, in yuan: 0 when empty or not a number. */
export function withdrawalAmount(typed: string): number {
  const value = Number(typed)
  return Number.isFinite(value) ? value : 0
}

/** Amounts go in steps of 0.1 yuan. */
export function onWithdrawalStep(amount: number): boolean {
  return Math.abs(amount * 10 - Math.round(amount * 10)) <= 0.001
}

export interface WithdrawalQuote {
  coinsNeeded: number
  /** The most yuan that may be asked for; 0 when the rate is unknown. */
  mostYuan: number
  feeFreePart: number
  olderOrderPart: number
  fee: number
  arrives: number
}

export function withdrawalQuote(
  summary: WalletSummary,
  amount: number,
): WithdrawalQuote {
  const mode = withdrawalMode(summary)
  const rate = summary.coinsPerYuan
  const feeFreePart = mode.owner
    ? roundCents(amount)
    : Math.min(roundCents(amount), summary.netWithdrawableYuan)
  const olderOrderPart = mode.owner
    ? 0
    : roundCents(Math.max(0, amount - feeFreePart))
  const fee = mode.owner ? 0 : roundCents(olderOrderPart * summary.feeRate)
  return {
    coinsNeeded: Math.round(amount * (rate ?? 10)),
    mostYuan: rate
      ? roundCents(Math.min(mode.withdrawableCoins / rate, mode.singleMax))
      : 0,
    feeFreePart,
    olderOrderPart,
    fee,
    arrives: roundCents(amount - fee),
  }
}

/**
 * An amount above the most yuan becomes the most yuan with one decimal,
 * rounded down so that it stays within the limit.
 */
export function clampWithdrawalAmount(
  typed: string,
  summary: WalletSummary | undefined,
): string {
  if (!summary) return typed
  const { mostYuan } = withdrawalQuote(summary, 0)
  if (!mostYuan || withdrawalAmount(typed) <= mostYuan) return typed
  return (Math.floor(Math.round(mostYuan * 100) / 10) / 10).toFixed(1)
}

function cooling(summary: WalletSummary, clock: number): boolean {
  const until = summary.payoutCooldownUntil
  return !!until && Date.parse(until) > clock
}

/** Whether "提交提现" may send; `clock` is the page clock. */
export function withdrawalAllowed(
  summary: WalletSummary | undefined,
  amount: number,
  clock: number,
): boolean {
  if (!summary || summary.withdrawFrozen) return false
  const mode = withdrawalMode(summary)
  if (mode.needsShop && !summary.shopJoined) return false
  if (cooling(summary, clock) || mode.weeklyLeft <= 0) return false
  if (amount < summary.minWithdraw || amount > mode.singleMax) return false
  if (!onWithdrawalStep(amount)) return false
  return withdrawalQuote(summary, amount).coinsNeeded <= mode.withdrawableCoins
}

/** Names the first rule that blocks, read on the same clock as the check. */
export function withdrawalBlockReason(
  summary: WalletSummary,
  amount: number,
  clock: number,
): string {
  const mode = withdrawalMode(summary)
  if (summary.withdrawFrozen) return '提现通道临时冻结中，请联系客服'
  if (cooling(summary, clock))
    return `收款账号刚变更过，为防被盗提，需要等到 ${formatDateTime(summary.payoutCooldownUntil)} 之后才能提现`
  if (mode.needsShop && !summary.shopJoined)
    return '你还没加入店铺，先入职店铺后再提现'
  if (mode.weeklyLeft <= 0)
    return `本周提现次数已用完（每周 ${summary.weeklyLimit} 次），${weeklyRefreshText(summary.nextRefreshAt)} 刷新`
  if (mode.withdrawableCoins < summary.minWithdrawCoins)
    return `可提现额度不够：当前可提 ${mode.withdrawableCoins} 币，最低需要 ${summary.minWithdrawCoins} 币`
  if (amount > mode.singleMax) return `单笔最多提现 ¥${mode.singleMax}`
  if (!onWithdrawalStep(amount)) return '提现金额按 0.1 元递增，比如 10.0、10.1'
  const rate = summary.coinsPerYuan || 10
  return `提现金额要在 ¥${summary.minWithdraw} 到 ¥${formatMoney(mode.withdrawableCoins / rate)} 之间`
}

export interface WithdrawButton {
  label: string
  disabled: boolean
}

export function withdrawButton(summary: WalletSummary): WithdrawButton {
  const mode = withdrawalMode(summary)
  return {
    label: mode.weeklyLeft <= 0 ? '本周已提' : '提现',
    disabled:
      mode.withdrawableCoins < summary.minWithdrawCoins ||
      summary.withdrawFrozen ||
      summary.walletFrozen ||
      mode.weeklyLeft <= 0 ||
      (mode.needsShop && !summary.shopJoined),
  }
}

/** What is wrong with a chosen payout QR picture; '' when it may go up. */
export function payoutQrProblem(file: Pick<File, 'type' | 'size'>): string {
  if (!file.type.startsWith('image/')) return '收款码要传图片（微信收款码截图）'
  if (file.size > payoutQrMaxBytes) return '图片太大，8MB 以内'
  return ''
}

export interface WithdrawalFields {
  amount: string
  method: string
  account: string
  holder: string
  payQrUrl: string
}

/** A refusal of the form before anything is sent; '' when it may go. */
export function withdrawalFormProblem(fields: WithdrawalFields): string {
  if (fields.account.trim().length < 3) return '填一下收款账号'
  if (!fields.payQrUrl) return '先上传收款码，管理员要按收款码给你转账'
  return ''
}

export function withdrawalRequest(fields: WithdrawalFields): WithdrawalRequest {
  const holder = fields.holder.trim()
  return {
    amount: withdrawalAmount(fields.amount),
    method: fields.method,
    account: fields.account.trim(),
    ...(holder ? { holder } : {}),
    payQrUrl: fields.payQrUrl,
  }
}
