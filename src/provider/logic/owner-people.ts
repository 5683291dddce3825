/*
 * Words the staff side of the owner's console: invitations, freeze requests and withdrawals.
 * Status codes become labels, with an unknown code shown as it came, and requests become one-line
 * texts or questions. The freeze check returns an empty string when the request may be sent, so
 * callers can test the result directly. All of it is pure; the one list helper returns a new
 * array.
 */
import type { TagType } from '@mirvo/ui'
import { formatDateTime } from '@/core/format/time'
import { formatMoney } from '@/core/format/money'
import type {
  FreezeRequest,
  InviteCandidate,
} from '@/provider/records/owner-shop'

export const inviteStatusLabels: Readonly<
  Record<'OK' | 'IN_SHOP' | 'OTHER_SHOP' | 'OWNER' | 'INVITED', string>
> = {
  OK: '可邀请',
  IN_SHOP: '已在本店',
  OTHER_SHOP: '已在别的店',
  OWNER: '是别家店长',
  INVITED: '已发邀请',
}

export function candidateStatusText(
  candidate: Pick<InviteCandidate, 'status' | 'shopName'>,
): string {
  const label =
    inviteStatusLabels[candidate.status as keyof typeof inviteStatusLabels] ??
    candidate.status
  // A shop name is added only where it explains why the person is not free to invite.
  return candidate.status !== 'OK' && candidate.shopName
    ? `${label} · ${candidate.shopName}`
    : label
}

/**
 * `Extract` keeps these names tied to the tag component: one that `TagType` lacks drops out of the
 * union, and returning it below stops compiling.
 */
export type FreezeTone = Extract<
  TagType,
  'warning' | 'brand' | 'danger' | 'gray'
>

export function freezeStatusView(status: string): {
  text: string
  tone: FreezeTone
} {
  if (status === 'PENDING') return { text: '等后台审批', tone: 'warning' }
  if (status === 'APPROVED') return { text: '已通过', tone: 'brand' }
  if (status === 'REJECTED') return { text: '已驳回', tone: 'danger' }
  return { text: status, tone: 'gray' }
}

/** The freeze's time line; empty when the request carries no time. */
export function freezeSpanText(
  request: Pick<FreezeRequest, 'freezeAt' | 'unfreezeAt'>,
): string {
  // A missing start is held as '' because its wording depends on the end: with an end it reads
  // "通过时", without one the whole line is empty.
  const start = request.freezeAt ? formatDateTime(request.freezeAt) : ''
  if (request.unfreezeAt)
    return `${start || '通过时'} → ${formatDateTime(request.unfreezeAt)}`
  return start ? `${start} 起，人工解冻` : ''
}

export const freezeReasonMin = 10
export const freezeReasonMax = 600

/** The dialog's refusal before sending, or empty. */
export function freezeRequestError(
  staffIds: readonly unknown[],
  reason: string,
): string {
  if (!staffIds.length) return '先选择要冻结的员工，可单选也可多选'
  // The length is taken after trimming, so padding with spaces does not reach the minimum. The
  // maximum is not checked here.
  if (reason.trim().length < freezeReasonMin)
    return '申请报告至少 10 个字，写清楚冻结原因'
  return ''
}

/** A chosen id goes; another joins at the end. */
export function toggledId<T>(list: readonly T[], id: T): T[] {
  // Both branches build a new array, so the caller has to store the result. The order of the other
  // ids is kept.
  return list.includes(id) ? list.filter((x) => x !== id) : [...list, id]
}

export function withdrawalQuestion(
  entry: { staffName?: string; amount: number },
  approve: boolean,
): string {
  const who = entry.staffName ?? ''
  const amount = `¥${formatMoney(entry.amount)}`
  // The refusal text also asks for an optional reason, so it suits a prompt with an input, while
  // the approval text needs just a yes or no.
  return approve
    ? `通过 ${who} 的提现 ${amount}？通过后会进平台打款队列。`
    : `驳回 ${who} 的提现 ${amount}，Mirvo币会原路退回。留一句原因（可留空）：`
}

export function withdrawalNotice(
  entry: { staffName?: string },
  approve: boolean,
): string {
  const who = entry.staffName ?? ''
  return approve
    ? `已通过 ${who} 的提现，等平台打款`
    : `已驳回 ${who} 的提现，Mirvo币已退回`
}

export const inviteSearchDelayMs = 320
