/*
 * Checks the texts an order page shows and the query for ordering again. Rows run against one
 * fixed clock, so each deadline is an offset from it and the expected countdowns are exact.
 * testOrder builds a whole order from the few fields a row names, and the functions under test
 * read the rest from its defaults.
 */
import { describe, expect, it } from 'vitest'
import type { Order } from '@/core/records/order'
import { testOrder } from '@/test/market/order'
import { formatCountdown, reorderQuery, statusLine } from './order-detail'

const now = Date.parse('2025-05-01T12:00:00.000Z')
/**
 * The offset is signed: at(-hour) lies an hour in the past, and at(0) is a deadline reached at
 * this very moment.
 */
const at = (ms: number) => new Date(now + ms).toISOString()
const hour = 3_600_000

describe('formatCountdown', () => {
  // Minutes are cut down, not rounded: 30 seconds give 0 minutes, and one second short of an hour
  // gives 59. Hours don't roll over into days, so 26 hours stay 26.
  it.each([
    [0, '已结束'],
    [-1, '已结束'],
    [30_000, '0 小时 0 分'],
    [hour - 1000, '0 小时 59 分'],
    [26 * hour + 5 * 60_000, '26 小时 5 分'],
  ])('%s ms: %s', (ms, text) => {
    expect(formatCountdown(ms)).toBe(text)
  })
})

describe('statusLine', () => {
  // Several rows satisfy more than one rule and so pin the order in which statusLine tests them.
  // The first is paid but unconfirmed, yet its production status is tested earlier; its 9,000,000
  // ms left become 150 minutes, shown as 2 hours 30.
  it.each<[string, Partial<Order>, string]>([
    [
      'in production, paid but not confirmed: the delivery line wins',
      {
        status: 'ASSIGNED',
        paidAt: at(-hour),
        paymentConfirmedAt: null,
        slaDeadline: at(2 * hour + 30 * 60_000),
      },
      '交付倒计时 2 小时 30 分，超时按实付 15% 赔付',
    ],
    [
      'in production without a deadline',
      { status: 'PAID' },
      '交付倒计时 ，超时按实付 15% 赔付',
    ],
    [
      'past the deadline',
      { status: 'REVISING', slaDeadline: at(0) },
      '交付倒计时 已超时，超时按实付 15% 赔付',
    ],
    ['unpaid', { status: 'PENDING_PAY' }, '还没付款，付完款才会进接单大厅'],
    [
      'a payment support still checks',
      { status: 'CANCELLED', paidAt: at(-hour), paymentMethodLabel: null },
      '已提交扫码付款 · 客服核对中，到账后马上开工',
    ],
    [
      'completed',
      { status: 'COMPLETED', afterSaleDeadline: at(8 * hour) },
      '验收通过，售后还剩 8 小时 0 分',
    ],
    [
      'completed without a window',
      { status: 'COMPLETED' },
      '验收通过，售后还剩 ',
    ],
    [
      'an after-sale case resolved with a refund',
      {
        status: 'AFTER_SALE',
        afterSale: {
          status: 'RESOLVED',
          reason: '黑屏',
          refundAmount: 5,
          refundMethod: 'COIN',
          refundCoins: 50,
          note: null,
        },
      },
      '售后已处理，已退款 ¥5.00',
    ],
    [
      'an after-sale case refused',
      {
        status: 'AFTER_SALE',
        afterSale: {
          status: 'REJECTED',
          reason: '黑屏',
          refundAmount: 0,
          refundMethod: 'COIN',
          refundCoins: 0,
          note: null,
        },
      },
      '售后未通过，详情见下方说明',
    ],
    [
      'an after-sale case open',
      { status: 'AFTER_SALE' },
      '售后工单已提交，客服正在处理',
    ],
    ['cancelled', { status: 'CANCELLED' }, ''],
  ])('%s', (_, fields, line) => {
    expect(statusLine(testOrder(fields), now)).toBe(line)
  })
})

describe('reorderQuery', () => {
  it.each<[string, Parameters<typeof testOrder>[0], Record<string, string>]>([
    ['without add-ons or staff', {}, { speed: 'standard', qty: '1' }],
    [
      'with add-ons (empty ids dropped) and a staff member',
      {
        speed: 'rush_24h',
        quantity: 3,
        addons: [{ id: 'v-4k' }, { id: '' }, { id: 'v-sub' }],
        staff: { id: '7' },
      },
      { speed: 'rush_24h', qty: '3', addons: 'v-4k,v-sub', staff: '7' },
    ],
  ])('%s', (_, fields, query) => {
    const built = reorderQuery(testOrder(fields))
    expect(built).toEqual(query)
    // toEqual ignores the order of keys, so the key lists are compared as arrays as well: speed,
    // qty, addons, staff.
    expect(Object.keys(built)).toEqual(Object.keys(query))
  })
})
