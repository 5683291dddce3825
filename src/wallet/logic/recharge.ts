import { twoDigits } from '@/core/format/time'
import { safeHttpUrl } from '@/core/links'
import type {
  RechargeMeta,
  RechargeRecord,
  RechargeSession,
  RechargeSyncResult,
} from '@/wallet/records/recharge'

// The recharge page's figures and what each payment answer means.

/** Yuan to cents as the amount is written: 50.555 → 50.56. */
export function roundWrittenCents(amount: number): number {
  return Math.round(Number((amount * 100).toPrecision(12))) / 100
}

/** The yuan to pay: the custom amount when one is typed, else the preset. */
export function rechargeAmount(custom: string, preset: number): number {
  const value = custom.trim() ? Number(custom) : preset
  return Number.isFinite(value) ? roundWrittenCents(value) : 0
}

export function coinsOfAmount(
  amount: number,
  meta: Pick<RechargeMeta, 'coinsPerYuan'> | undefined,
): number {
  return Math.round(amount * (meta?.coinsPerYuan ?? 10))
}

export function canPayAmount(
  amount: number,
  meta: RechargeMeta | undefined,
): boolean {
  if (!meta) return false
  return (
    amount >= meta.minRmb &&
    amount <= meta.maxRmb &&
    coinsOfAmount(amount, meta) > 0
  )
}

/** The third preset, else 10. */
export function defaultPreset(meta: Pick<RechargeMeta, 'presets'>): number {
  return meta.presets[2] ?? 10
}

/** "01:30", "61:40". */
export function countdownText(seconds: number): string {
  const s = Math.max(0, seconds)
  return `${twoDigits(Math.floor(s / 60))}:${twoDigits(s % 60)}`
}

/** The payment link, when it is one that may be opened: http(s) only. */
export function payLinkOf(
  session: Pick<RechargeSession, 'payUrl'> | null | undefined,
): string | undefined {
  return safeHttpUrl(session?.payUrl)
}

/**
 * The first payment still open that the page can show: pending, not put
 * away, with a picture or a link, and not yet expired.
 */
export function resumableRecharge(
  records: readonly RechargeRecord[],
  dismissedId: string,
  now: number,
): RechargeRecord | undefined {
  return records.find(
    (r) =>
      r.status === 'PENDING' &&
      r.id !== dismissedId &&
      (!!r.qrUrl || !!safeHttpUrl(r.payUrl)) &&
      !!r.expiresAt &&
      Date.parse(r.expiresAt) > now,
  )
}

export function sessionOfRecord(record: RechargeRecord): RechargeSession {
  return {
    rechargeId: record.id,
    qrcodeUrl: record.qrUrl,
    payUrl: record.payUrl,
    expiresAt: record.expiresAt ?? undefined,
    amount: record.amountRmb,
    coins: record.coins,
    outTradeNo: record.outTradeNo,
  }
}

/** The success message: what the service credited, else the page's figures. */
export function paidText(
  reply: RechargeSyncResult,
  coins: number,
  bonus: number,
): string {
  const credited = reply.coins ?? coins
  const beans = reply.beans ?? bonus
  const beansPart = beans > 0 ? ` + 赠送 ${beans} Mirvo豆` : ''
  return `到账成功，${credited} Mirvo币${beansPart}已加进钱包`
}

/** Both sums as the service sent them. */
export function mismatchText(reply: RechargeSyncResult, due: number): string {
  return `实付 ¥${reply.paidAmount ?? '?'} 和应付 ¥${reply.expectedAmount ?? due} 不一致，已记到后台，请联系客服`
}

/** Answers that end the payment; any other keeps the poll going. */
const endings = ['PAID', 'MISMATCH', 'EXPIRED', 'CANCELLED', 'REJECTED']

export function endsPayment(status: string): boolean {
  return endings.includes(status)
}
