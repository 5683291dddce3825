// @ts-check
// One order as the service sends it, with the defaults of a plain customised
// order: the stand-in seeds its worlds with it and the unit tests read it
// through the schema. Plain JavaScript, so the stand-in runs it under Node.

/** @typedef {import('../../core/records/order').Order} Order */
/** @typedef {import('../../core/records/order').OrderStatus} OrderStatus */

/** @type {Partial<Record<OrderStatus, string>>} */
export const orderStatusLabels = {
  PENDING_PAY: '待支付',
  PAID: '待接单',
  ASSIGNED: '制作中',
  SUBMITTED: '待验收',
  REVISING: '修改中',
  COMPLETED: '已完成',
  AFTER_SALE: '售后中',
  CANCELLED: '已取消',
}

/**
 * The order `fields` describe; what they leave out follows from its id and
 * status (an order past payment was paid in coins when it was placed).
 * @template {Partial<Order> & { id: string }} F
 * @param {F} fields
 * @returns {Order & F}
 */
export function orderRecord(fields) {
  const status = fields.status ?? 'PENDING_PAY'
  const createdAt = fields.createdAt ?? new Date().toISOString()
  const paid = status !== 'PENDING_PAY' && status !== 'CANCELLED'
  /** @type {Order} */
  const defaults = {
    id: fields.id,
    orderNo: `MV${String(fields.id).padStart(8, '0')}`,
    status,
    statusLabel: orderStatusLabels[status] ?? status,
    packageId: null,
    packageName: '定制服务',
    quantity: 1,
    speed: 'standard',
    speedLabel: '标准',
    addons: [],
    staff: null,
    totalAmount: 99,
    baseAmount: 99,
    addonAmount: 0,
    discountAmount: 0,
    couponTitle: null,
    rushAmount: 0,
    refundAmount: 0,
    createdAt,
    paidAt: paid ? createdAt : null,
    paymentConfirmedAt: paid ? createdAt : null,
    paymentMethodLabel: paid ? 'Mirvo币' : null,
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
  }
  return { ...defaults, ...fields }
}
