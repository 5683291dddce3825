import { apiRequest } from '@/core/api/request'
import type {
  ReportMeta,
  ReportReceipt,
  ReportRequest,
  StaffReport,
} from '@/market/records/report'

export function getReportMeta(): Promise<ReportMeta> {
  return apiRequest<ReportMeta>('/reports/meta')
}

/** Files a report: the reason and contact go trimmed, an empty contact not at all. */
export function createReport({
  orderId,
  category,
  reason,
  contact,
}: ReportRequest): Promise<ReportReceipt> {
  const body: ReportRequest = { orderId, category, reason: reason.trim() }
  const reach = contact?.trim()
  if (reach) body.contact = reach
  return apiRequest<ReportReceipt>('/reports', { method: 'POST', body })
}

export function listMyReports(): Promise<StaffReport[]> {
  return apiRequest<StaffReport[]>('/reports/mine')
}
