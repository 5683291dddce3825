/*
 * Pins the rounding of yuan and coins, their texts, and the delivery tiers. The tables concentrate
 * on halves, values just below zero and doubles that miss their decimal value.
 */
import { describe, expect, it } from 'vitest'
import {
  deliverySpeeds,
  formatCoins,
  formatMoney,
  roundCents,
  yuanToCoins,
} from './money'

describe('formatMoney', () => {
  it.each([
    [0, '0'],
    [0.1 + 0.2, '0.3'],
    [10, '10'],
    [12, '12'],
    [12.5, '12.5'],
    [12.345, '12.35'],
    // 1.005 × 100 is 100.49999999999999 as a double: it rounds down.
    [1.005, '1'],
    // 2.675 × 100 is exactly 267.5: the half goes up.
    [2.675, '2.68'],
    [-0.004, '0'],
    [-0.001, '0'],
    // Halves go towards +∞, also below zero.
    [-0.125, '-0.12'],
    [-12.5, '-12.5'],
    [99.999, '100'],
  ])('%d → %s', (amount, text) => {
    expect(formatMoney(amount)).toBe(text)
  })
})

describe('roundCents', () => {
  it.each([
    [1.005, 1],
    [2.675, 2.68],
    [-0.125, -0.12],
    [-0.004, 0],
  ])('%d → %d', (amount, cents) => {
    // toBe tells 0 from -0: a negative zero must not come out.
    expect(roundCents(amount)).toBe(cents)
  })
})

describe('coins', () => {
  // At ten coins to the yuan, -0.05 becomes -0.5, which Math.round takes to -0 and the added 0
  // turns into plain 0; -0.06 becomes -0.6 and rounds to -1.
  it.each([
    [19.9, 199, '199'],
    [0.15, 2, '2'],
    [12.35, 124, '124'],
    [0.05, 1, '1'],
    [-0.04, 0, '0'],
    [-0.05, 0, '0'],
    [-0.06, -1, '-1'],
    [123456.7, 1234567, '1234567'],
  ])('%d yuan → %d coins, "%s"', (yuan, coins, text) => {
    expect(yuanToCoins(yuan)).toBe(coins)
    expect(formatCoins(yuan)).toBe(text)
  })
})

describe('deliverySpeeds', () => {
  it('lists the four tiers in order', () => {
    expect(deliverySpeeds.map((s) => [s.key, s.label, s.rate])).toEqual([
      ['standard', '标准', 1],
      ['rush_24h', '加急 A', 1.3],
      ['rush_12h', '加急 B', 1.5],
      ['rush_6h', '加急 C', 2],
    ])
  })

  it('separates the rush descriptions with a spaced middle dot', () => {
    // The percentages are fixed text, not derived from the rates checked above (1.3 beside +30%),
    // so a changed rate needs its description changed too.
    expect(deliverySpeeds.map((s) => s.desc)).toEqual([
      '72 小时交付',
      '24 小时 \u00b7 +30%',
      '12 小时 \u00b7 +50%',
      '6 小时 \u00b7 +100%',
    ])
  })
})
