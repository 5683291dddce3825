/*
 * Checks how the payment page reads a gateway answer, recognises a closed gateway, and works out
 * coins and seconds. Answers are parsed with the OrderPaymentSync schema before they reach
 * syncOutcome, so the cases start from the same parsed form the function takes. The expected
 * notice texts are spelled out in full, so a change of wording has to be made here too.
 */
import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import { OrderPaymentSync } from '@/market/records/payment'
import {
  coinsNeeded,
  isGatewayClosed,
  syncOutcome,
  wholeSeconds,
} from './payment'

const answer = (fields: object) => v.parse(OrderPaymentSync, fields)

describe('syncOutcome', () => {
  // An unknown status gives "wait", the one outcome that lets polling go on; the others end it.
  it.each<[string, OrderPaymentSync['status'], string]>([
    ['paid', 'PAID', 'leave'],
    ['closed', 'ORDER_CLOSED', 'leave'],
    ['another amount', 'MISMATCH', 'notice'],
    ['money after closing', 'LATE_PAID', 'notice'],
    ['expired', 'EXPIRED', 'expired'],
    ['cancelled session', 'CANCELLED', 'expired'],
    ['no session', 'NO_INTENT', 'expired'],
    ['still waiting', 'WAITING', 'wait'],
    ['an unknown value', 'SOMETHING_NEW', 'wait'],
  ])('%s (%s): %s', (_, status, kind) => {
    expect(syncOutcome(answer({ status }), 12.35).kind).toBe(kind)
  })

  // When the answer names no amounts, the locked amount, here 20, stands in for the expected sum
  // and 0 for the sum received.
  it.each([
    [
      'with both amounts',
      { expectedAmount: 12.35, paidAmount: 12.3 },
      '（应付 ¥12.35，系统收到 ¥12.3）',
    ],
    [
      'without amounts: the locked amount and 0',
      {},
      '（应付 ¥20，系统收到 ¥0）',
    ],
  ])('a mismatch %s', (_, amounts, shown) => {
    const outcome = syncOutcome(answer({ status: 'MISMATCH', ...amounts }), 20)
    expect(outcome).toEqual({
      kind: 'notice',
      notice: {
        tone: 'danger',
        title: '到账金额不符，订单没有开通',
        text: `网关返回的金额和订单对不上${shown}。先别重复付款，联系站内客服（消息 → 官方客服）处理。`,
      },
    })
  })

  it('money after closing is a warning', () => {
    expect(syncOutcome(answer({ status: 'LATE_PAID' }), 1)).toMatchObject({
      notice: { tone: 'warning', title: '订单已关闭，但收到一笔付款' },
    })
  })
})

describe('isGatewayClosed', () => {
  // The decision rests on words within the message, so rewording a refusal can change the result.
  it.each([
    ['扫码支付暂未开通', true],
    ['商户未配置', true],
    ['暂不支持该方式', true],
    ['网络连接失败，请检查网络后重试', false],
    ['下单失败，稍后再试', false],
  ])('%s: %s', (text, closed) => {
    expect(isGatewayClosed(text)).toBe(closed)
  })
})

describe('coinsNeeded', () => {
  // A number in coinsPayable wins over the total: 100 is returned although 12.35 yuan would make
  // 124. Without it the total is converted and rounded, so 123.5 becomes 124 and 0.05 yuan, half a
  // coin, becomes 1.
  it.each([
    [
      'the coins the order names',
      { coinsPayable: 100, totalAmount: 12.35 },
      100,
    ],
    ['else the total, rounded', { totalAmount: 12.35 }, 124],
    ['a total of 0.05 yuan', { totalAmount: 0.05 }, 1],
    ['without an order', undefined, 0],
  ])('%s', (_, order, coins) => {
    expect(coinsNeeded(order)).toBe(coins)
  })
})

describe('countdown texts', () => {
  // Fractions are dropped, so the count already reads 0 during the last 999 ms.
  it.each([
    [10_999, 10],
    [999, 0],
    [0, 0],
  ])('%s ms left are %s whole seconds', (left, seconds) => {
    expect(wholeSeconds(left)).toBe(seconds)
  })
})
