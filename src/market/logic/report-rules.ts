import type { ReportCategory, ReportStatus } from '@/market/records/report'

// The report form's rules; the service decides everything else (whether a
// report stands, the reward, the daily limit).

export const reportLimits = { reasonMin: 10, reasonMax: 500, contactMax: 100 }

/** The category chosen at first. */
export const firstCategory = 'delay'

/** The chosen code when the service offers it; else its first, or "other". */
export function pickCategory(
  categories: readonly ReportCategory[],
  chosen: string,
): string {
  if (categories.some((c) => c.code === chosen)) return chosen
  return categories[0]?.code ?? 'other'
}

export function reasonLength(reason: string): number {
  return reason.trim().length
}

export function isReasonEnough(reason: string): boolean {
  return reasonLength(reason) >= reportLimits.reasonMin
}

export type ReportTone = 'approved' | 'rejected' | 'waiting'

export function reportTone(status: ReportStatus): ReportTone {
  if (status === 'APPROVED') return 'approved'
  if (status === 'REJECTED') return 'rejected'
  return 'waiting'
}
