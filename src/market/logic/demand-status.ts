import type { Demand } from '@/market/records/demand'

// Labels and tones of the demand and quote status pills. An unknown value
// reads as the first row of its table.

export type PillTone = 'accent' | 'warning' | 'success' | 'muted'

export interface Pill {
  label: string
  tone: PillTone
}

const demandPills: Record<string, Pill> = {
  open: { label: '招募中', tone: 'accent' },
  quoted: { label: '已报价', tone: 'warning' },
  converted: { label: '已成交', tone: 'success' },
  closed: { label: '已关闭', tone: 'muted' },
  expired: { label: '已过期', tone: 'muted' },
}

const quotePills: Record<string, Pill> = {
  pending: { label: '待客户选择', tone: 'accent' },
  selected: { label: '已成交', tone: 'success' },
  lost: { label: '未选中', tone: 'muted' },
  withdrawn: { label: '已撤回', tone: 'muted' },
}

function pillOf(table: Record<string, Pill>, value: unknown, fallback: string) {
  const key = typeof value === 'string' && Object.hasOwn(table, value)
  return table[key ? (value as string) : fallback] as Pill
}

export function demandPill(status: unknown): Pill {
  return pillOf(demandPills, status, 'open')
}

export function quotePill(status: unknown): Pill {
  return pillOf(quotePills, status, 'pending')
}

/** "¥100–500", the amounts as they come. */
export function budgetText({
  budgetMin,
  budgetMax,
}: Pick<Demand, 'budgetMin' | 'budgetMax'>): string {
  return `¥${budgetMin}–${budgetMax}`
}

/** The customer may edit a demand only while it is open without quotes. */
export function canEditDemand(d: Pick<Demand, 'status' | 'quoteCount'>) {
  return d.status === 'open' && d.quoteCount === 0
}

export function canCloseDemand(d: Pick<Demand, 'status'>) {
  return d.status === 'open' || d.status === 'quoted'
}

/**
 * A pending quote may be picked while its demand takes quotes; a demand
 * without a status counts as open. Only the named values allow it.
 */
export function canSelectQuote(
  demandStatus: string | null | undefined,
  quoteStatus: string,
): boolean {
  const status = demandStatus || 'open'
  return quoteStatus === 'pending' && (status === 'open' || status === 'quoted')
}
