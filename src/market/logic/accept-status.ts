import type { TagType } from '@mirvo/ui'
import type {
  AcceptStatus,
  StaffDetail,
  StaffSummary,
} from '@/market/records/catalog'

// A staff member's accepting state as the staff page and the staff cards
// show it. A value outside the six known ones is treated as not sent: the
// flags of the record decide instead.

export type AcceptDot = 'green' | 'amber' | 'grey' | 'red'
export type AcceptPill = Extract<TagType, 'brand' | 'warning' | 'gray'>

export interface AcceptView {
  status: AcceptStatus
  label: string
  dot: AcceptDot
  pill: AcceptPill
}

const pageLabels: Record<AcceptStatus, string> = {
  accepting: '接单中',
  online: '在线可接单',
  offline: '离线',
  full: '排单中',
  daily_full: '今日已满',
  rest: '休息中',
}

const cardLabels: Record<AcceptStatus, string> = {
  ...pageLabels,
  online: '空闲',
  rest: '歇业',
}

const dots: Record<AcceptStatus, AcceptDot> = {
  accepting: 'green',
  online: 'green',
  offline: 'grey',
  full: 'amber',
  daily_full: 'amber',
  rest: 'red',
}

const pills: Record<AcceptStatus, AcceptPill> = {
  accepting: 'brand',
  online: 'brand',
  offline: 'gray',
  full: 'warning',
  daily_full: 'warning',
  rest: 'gray',
}

function known(value: unknown): AcceptStatus | undefined {
  return typeof value === 'string' && Object.hasOwn(pageLabels, value)
    ? (value as AcceptStatus)
    : undefined
}

/** The staff page's state: the one sent, else what `accepting` and the orders in hand say. */
export function resolveAcceptStatus(
  staff: Pick<StaffDetail, 'acceptStatus' | 'accepting' | 'activeCount'>,
): AcceptStatus {
  const sent = known(staff.acceptStatus)
  if (sent) return sent
  if (!staff.accepting) return 'full'
  return staff.activeCount > 0 ? 'accepting' : 'online'
}

/** A staff card's state: the one sent, else online or offline. */
export function cardAcceptStatus(
  staff: Pick<StaffSummary, 'acceptStatus' | 'online'>,
): AcceptStatus {
  return known(staff.acceptStatus) ?? (staff.online ? 'online' : 'offline')
}

export function staffPageAccept(
  staff: Pick<StaffDetail, 'acceptStatus' | 'accepting' | 'activeCount'>,
): AcceptView {
  const status = resolveAcceptStatus(staff)
  return {
    status,
    label: pageLabels[status],
    dot: dots[status],
    pill: pills[status],
  }
}

export function staffCardAccept(
  staff: Pick<StaffSummary, 'acceptStatus' | 'online'>,
): AcceptView {
  const status = cardAcceptStatus(staff)
  // Resting is red on the staff page only; the card keeps it grey.
  const dot = status === 'rest' ? 'grey' : dots[status]
  return { status, label: cardLabels[status], dot, pill: pills[status] }
}
