/*
 * Sends the report requests through the shared `apiRequest`, handing it with each call the schema
 * its reply is to be read with.
 */
import * as v from 'valibot'
import { apiRequest } from '@/core/api/request'
import {
  ReportMeta,
  ReportReceipt,
  StaffReport,
  type ReportRequest,
} from '@/market/records/report'

export function getReportMeta(): Promise<ReportMeta> {
  return apiRequest('/reports/meta', { reply: ReportMeta })
}

/** Files a report: the reason and contact go trimmed, an empty contact not at all. */
export function createReport({
  orderId,
  category,
  reason,
  contact,
}: ReportRequest): Promise<ReportReceipt> {
  const body: ReportRequest = { orderId, category, reason: reason.trim() }
  // A contact of "  " trims to "", which is falsy, so the body goes out without the key.
  const reach = contact?.trim()
  if (reach) body.contact = reach
  return apiRequest('/reports', { method: 'POST', body, reply: ReportReceipt })
}

export function listMyReports(): Promise<StaffReport[]> {
  return apiRequest('/reports/mine', { reply: v.array(StaffReport) })
}
