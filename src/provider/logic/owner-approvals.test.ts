/*
 * Checks the approval helpers with plain values in and whole results out. Tables cover the
 * fallback label, shop ownership across id types and the review body, while one test adds up the
 * pending total. The helpers keep no state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  directionLabel,
  isOwnShop,
  pendingApprovalCount,
  reviewBody,
} from './owner-approvals'

describe('approvals', () => {
  it.each([
    ['video', '宣传片制作'],
    ['client', '客户端整合包'],
    ['', '未选板块'],
    [undefined, '未选板块'],
    ['plugin_dev', '未选板块'],
  ])('board %j is labelled %j', (code, label) => {
    expect(directionLabel(code)).toBe(label)
  })

  it('counts every staff application and only the pending reviews', () => {
    // One stub fits both review record types through the `never` cast, which is enough because
    // counting reads nothing but `status`.
    const review = (status: string) => ({ status }) as never
    // 2 applications + 1 pending + 2 pending = 5.
    expect(
      pendingApprovalCount(
        [{}, {}],
        [review('PENDING'), review('APPROVED'), review('REJECTED')],
        [review('PENDING'), review('PENDING'), review('APPROVED')],
      ),
    ).toBe(5)
    expect(pendingApprovalCount([], [review('APPROVED')], [])).toBe(0)
  })

  it.each([
    [{ id: 2 }, { id: 2 }, true],
    [{ id: 2 }, { id: '2' }, true],
    [{ id: 2 }, { id: 3 }, false],
    [{ id: 2 }, null, false],
    [undefined, { id: 2 }, false],
  ])('shop %j for owned %j is own: %s', (shop, owned, own) => {
    expect(isOwnShop(shop, owned)).toBe(own)
  })

  it.each([
    [true, '  ', { approve: true }],
    [true, ' ok ', { approve: true, note: 'ok' }],
    [false, '', { approve: false }],
    [false, ' 资料不全 ', { approve: false, note: '资料不全' }],
  ])('approve %s with note %j sends %j', (approve, note, body) => {
    expect(reviewBody(approve, note)).toEqual(body)
  })
})
