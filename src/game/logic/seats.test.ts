/*
 * Checks the seat arithmetic around the viewer and the words shown for names, bids and modes,
 * including the fallbacks for missing or unknown values.
 */
import { describe, expect, it } from 'vitest'
import { testRoom, seatReply } from '@/test/game/room'
import {
  bidLabel,
  leftSeatOf,
  modeWord,
  rightSeatOf,
  seatNickname,
} from './seats'

describe('seats around the viewer', () => {
  // Left is (own + 2) % 3, so seat 0 gets 2 and never a negative number.
  it.each([
    [0, 2, 1],
    [1, 0, 2],
    [2, 1, 0],
  ])('seat %i has %i on the left and %i on the right', (own, left, right) => {
    expect([leftSeatOf(own), rightSeatOf(own)]).toEqual([left, right])
  })

  it.each([
    ['a listed seat', 1, '石砖'],
    ['no seat, which counts as seat 0', null, '青苔'],
    ['a seat nobody holds', 5, '对手'],
  ])('names %s', (_, seat, name) => {
    expect(seatNickname(testRoom(), seat)).toBe(name)
  })

  // The player is found here, but an empty nickname falls back just as a missing player does.
  it('names an empty nickname as the opponent', () => {
    const room = testRoom({ players: [seatReply(0, { nickname: '' })] })
    expect(seatNickname(room, 0)).toBe('对手')
  })

  // Any bid that is neither empty nor CALL reads as a pass.
  it.each([
    ['', ''],
    ['CALL', '叫地主'],
    ['PASS', '不叫'],
    ['NO', '不叫'],
  ])('bid %j shows %j', (bid, label) => {
    expect(bidLabel(bid)).toBe(label)
  })

  it.each([
    ['ranked', '排位'],
    ['match', '匹配'],
    ['', '练习'],
    ['friend', '练习'],
  ])('mode %j is %s', (mode, word) => {
    expect(modeWord(mode)).toBe(word)
  })
})
