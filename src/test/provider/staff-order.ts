/*
 * Builds a staff order as a plain typed object with the caller's fields on top; no schema runs, so
 * overrides take the already parsed shape and nothing fills in or rejects a value.
 */
import type { StaffOrder } from '@/provider/records/staff-order'

// Test records only: an order as its staff member sees it, every field set.
export function testStaffOrder(fields: Partial<StaffOrder> = {}): StaffOrder {
  // Each call makes new arrays and objects, so tests can change one order freely.
  return {
    id: '42',
    orderNo: 'MV00000042',
    status: 'ASSIGNED',
    statusLabel: '制作中',
    packageName: '服务器宣传片 · 标准版',
    quantity: 1,
    speedLabel: '标准',
    addons: [],
    totalAmount: 100,
    discountAmount: 0,
    couponTitle: null,
    couponRate: null,
    paidAt: null,
    assignedAt: '2025-05-01T11:05:00.000Z',
    hoursLeft: 48,
    draftUrl: null,
    draftNote: null,
    customerConfirmedAt: null,
    staffConfirmedAt: null,
    fieldSnapshot: [],
    formData: {},
    logs: [],
    chatUnread: 0,
    customerName: '方块玩家',
    walletCoins: 900,
    walletShare: 100,
    settlementMode: 'SPLIT',
    feeRate: 0.1,
    startedAt: null,
    pendingRevision: null,
    staffNo: 'S-0002',
    ...fields,
  }
}
