/*
 * Pins how card codes become drawn and spoken text: jokers match as whole codes, others split into
 * a suit letter and the rank after it.
 */
import { describe, expect, it } from 'vitest'
import { cardLook, cardName } from './card-code'

describe('cardLook', () => {
  it.each([
    ['JOKER_BIG', '大', '王', true, true],
    ['JOKER_SMALL', '小', '王', false, true],
    ['S10', '10', '♠', false, false],
    ['HA', 'A', '♥', true, false],
    ['D2', '2', '♦', true, false],
    ['CK', 'K', '♣', false, false],
  ])('%s', (code, face, suit, red, joker) => {
    expect(cardLook(code)).toEqual({ face, suit, red, joker })
  })
})

describe('cardName', () => {
  it.each([
    ['JOKER_BIG', '大王'],
    ['JOKER_SMALL', '小王'],
    ['S10', '黑桃 10'],
    ['HA', '红桃 A'],
    ['D2', '方块 2'],
    ['CK', '梅花 K'],
    ['X9', 'X9'],
  ])('%s reads %s', (code, name) => {
    // X has no suit name, so X9 comes back unchanged.
    expect(cardName(code)).toBe(name)
  })
})
