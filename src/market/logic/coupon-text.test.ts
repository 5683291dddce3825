/*
 * Pins the two coupon texts as whole strings, so the order of the parts and the separators between
 * them count too. The terms line grows from the date by one part per condition that applies; the
 * other text names the minimum and the amount still missing.
 */
import { describe, expect, it } from 'vitest'
import type { Coupon } from '@/wallet'
import { couponTerms, minimumNotMet } from './coupon-text'

type Terms = Pick<
  Coupon,
  'expiresAt' | 'minAmount' | 'firstOrderOnly' | 'maxUses' | 'remainingUses'
>

describe('couponTerms', () => {
  // Local noon, so no time zone moves the date.
  const expiresAt = new Date(2025, 2, 5, 12).toISOString()

  it.each<[string, Partial<Terms>, string]>([
    ['the date alone', {}, '有效期至 2025/3/5'],
    ['a minimum of 0 is none', { minAmount: 0 }, '有效期至 2025/3/5'],
    [
      'a minimum, first order only and uses left',
      { minAmount: 29.9, firstOrderOnly: true, maxUses: 3, remainingUses: 2 },
      '有效期至 2025/3/5 · 满 ¥29.9 可用 · 仅限首单 · 剩余 2 次',
    ],
    [
      'uses left default to all uses',
      { maxUses: 3 },
      '有效期至 2025/3/5 · 剩余 3 次',
    ],
    [
      'a single use is not counted',
      { maxUses: 1, remainingUses: 1 },
      '有效期至 2025/3/5',
    ],
    ['an unreadable date as written', { expiresAt: '长期' }, '有效期至 长期'],
  ])('%s', (_, terms, text) => {
    // The shared date is spread first, so a row replaces it only by naming `expiresAt` itself.
    expect(couponTerms({ expiresAt, ...terms })).toBe(text)
  })
})

describe('minimumNotMet', () => {
  // Neither gap is exact in floating point: 50 - 39.9 gives 10.100000000000001, so ¥10.1 appears
  // only because the gap is rounded to cents.
  it.each([
    [50, 39.9, '这张券满 ¥50 可用，本单还差 ¥10.1'],
    [100, 99.8, '这张券满 ¥100 可用，本单还差 ¥0.2'],
  ])('a minimum of %d at %d', (minimum, subtotal, text) => {
    expect(minimumNotMet(minimum, subtotal)).toBe(text)
  })
})
