/*
 * Checks what `orderRecord` derives from an order's id and status, and that its defaults stay in
 * step with the order schema.
 */
import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import { Order } from '@/core/records/order'
import { orderRecord } from './order-record.mjs'

describe('orderRecord', () => {
  const at = '2025-05-01T12:00:00.000Z'
  it.each([
    ['PENDING_PAY', '待支付', null],
    ['CANCELLED', '已取消', null],
    ['PAID', '待接单', at],
    ['COMPLETED', '已完成', at],
  ])('a %s order reads %s, paid at %s', (status, label, paidAt) => {
    const record = orderRecord({ id: '7', status, createdAt: at })
    expect(record).toMatchObject({
      orderNo: 'MV00000007',
      statusLabel: label,
      paidAt,
      paymentConfirmedAt: paidAt,
    })
  })

  it('is a record the order schema reads as it is', () => {
    const record = orderRecord({ id: '7', createdAt: at })
    // Equality with the input also catches a default that the schema would drop or convert while
    // still accepting it.
    expect(v.parse(Order, record)).toEqual(record)
  })
})
