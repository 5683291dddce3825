import * as v from 'valibot'
import { Order } from '@/core/records/order'
import { OrderPaymentSync } from '@/market/records/payment'
import { orderRecord } from './order-record.mjs'

// Test records only: an order as the service would send it, placed at
// `createdAt`, read through its schema as every reply is.
export function testOrder(
  fields: Partial<v.InferInput<typeof Order>> = {},
): Order {
  return v.parse(
    Order,
    orderRecord({
      id: '42',
      packageId: '101',
      packageName: '服务器宣传片 · 标准版',
      totalAmount: 12.35,
      baseAmount: 12.35,
      createdAt: '2025-05-01T12:00:00.000Z',
      ...fields,
    }),
  )
}

/** A payment sync answer as the payment page reads it. */
export function testSync(
  fields: v.InferInput<typeof OrderPaymentSync>,
): OrderPaymentSync {
  return v.parse(OrderPaymentSync, fields)
}
