import * as v from 'valibot'
import { Order } from '@/core/records/order'
import { OrderPaymentSync } from '@/market/records/payment'

// Test records only: an order as the service would send it, placed at
// `createdAt`, read through its schema as every reply is.
export function testOrder(
  fields: Partial<v.InferInput<typeof Order>> = {},
): Order {
  return v.parse(Order, {
    id: '42',
    orderNo: 'MV00000042',
    status: 'PENDING_PAY',
    statusLabel: '待支付',
    packageId: '101',
    packageName: '服务器宣传片 · 标准版',
    quantity: 1,
    speed: 'standard',
    speedLabel: '标准',
    addons: [],
    staff: null,
    totalAmount: 12.35,
    baseAmount: 12.35,
    addonAmount: 0,
    discountAmount: 0,
    couponTitle: null,
    rushAmount: 0,
    refundAmount: 0,
    createdAt: '2025-05-01T12:00:00.000Z',
    paidAt: null,
    paymentConfirmedAt: null,
    paymentMethodLabel: null,
    slaDeadline: null,
    draftUrl: null,
    draftNote: null,
    submittedAt: null,
    revisionQuota: 2,
    revisions: [],
    customerConfirmedAt: null,
    staffConfirmedAt: null,
    afterSaleDeadline: null,
    afterSale: null,
    review: null,
    fieldSnapshot: [],
    formData: {},
    logs: [],
    chatUnread: 0,
    lastMessage: null,
    ...fields,
  })
}

/** A payment sync answer as the payment page reads it. */
export function testSync(
  fields: v.InferInput<typeof OrderPaymentSync>,
): OrderPaymentSync {
  return v.parse(OrderPaymentSync, fields)
}
