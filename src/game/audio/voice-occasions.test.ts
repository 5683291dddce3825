/*
 * Checks which line a room event or a finished game is given, and which gender and seat go with
 * it. Tables of cases feed eventVoice and finishVoice, which both look the seat up in the same
 * three players. The results depend on the arguments alone, so the cases share no changing state
 * and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { eventVoice, finishVoice } from './voice-occasions'
import type { EventVoiceContext, RoomEventVoice } from './voice-occasions'

/**
 * Seat 2 has a gender outside the two that count, to reach the fallbacks of both functions.
 */
const players = [
  { seat: 0, gender: 'female' },
  { seat: 1, gender: 'male' },
  { seat: 2, gender: 'robot' },
]
/**
 * Builds a new array on each call, so equal plays must be recognised by their cards and not by
 * reference.
 */
const play = (seat: number, ...cards: string[]) => ({ seat, cards })

describe('eventVoice', () => {
  // A TIMEOUT is silent only when lastPlay is the seat's own and differs from previousLastPlay.
  // Seat 0's S3 after seat 1's H4 is a new play, so no line; seat 0's S3 in both means nothing was
  // added, so 不要.
  it.each<[string, RoomEventVoice, EventVoiceContext, string | undefined]>([
    ['a deal', { kind: 'DEAL', seat: 0 }, {}, undefined],
    ['a call', { kind: 'BID_CALL', seat: 0 }, {}, undefined],
    ['a declined bid', { kind: 'BID_PASS', seat: 0 }, {}, '不叫'],
    ['the landlord', { kind: 'LANDLORD', seat: 0 }, {}, '抢地主'],
    ['a named play', { kind: 'PLAY', seat: 0 }, { playVoice: '王炸' }, '王炸'],
    ['a plain play', { kind: 'PLAY', seat: 0 }, {}, '出牌'],
    ['a forced pass', { kind: 'PASS', seat: 0, text: '要不起' }, {}, '要不起'],
    ['a pass', { kind: 'PASS', seat: 0, text: '过' }, {}, '不要'],
    [
      'a timeout the service played for',
      { kind: 'TIMEOUT', seat: 0 },
      { lastPlay: play(0, 'S3'), previousLastPlay: play(1, 'H4') },
      undefined,
    ],
    [
      'a timeout that led with the first play of a trick',
      { kind: 'TIMEOUT', seat: 0 },
      { lastPlay: play(0, 'S3'), previousLastPlay: null },
      undefined,
    ],
    [
      'a timeout that passed',
      { kind: 'TIMEOUT', seat: 0 },
      { lastPlay: play(1, 'H4'), previousLastPlay: play(1, 'H4') },
      '不要',
    ],
    [
      'a timeout on a table the seat itself still holds',
      { kind: 'TIMEOUT', seat: 0 },
      { lastPlay: play(0, 'S3'), previousLastPlay: play(0, 'S3') },
      '不要',
    ],
    ['a timeout on an empty table', { kind: 'TIMEOUT', seat: 0 }, {}, '不要'],
    ['an unknown kind', { kind: 'DOUBLE', seat: 0 }, {}, undefined],
    [
      'a kind named like an object key',
      { kind: 'toString', seat: 0 },
      {},
      undefined,
    ],
  ])('%s', (_, event, context, line) => {
    expect(eventVoice(event, players, context)?.line).toBe(line)
  })

  it.each([
    [0, 'female'],
    [1, 'male'],
    [2, undefined],
    [5, undefined],
  ])('speaks in seat %i with gender %s to fall back on', (seat, gender) => {
    // Seat 5 is not among the players and still speaks, just without a gender; toEqual treats an
    // undefined gender like a missing one.
    expect(eventVoice({ kind: 'LANDLORD', seat }, players)).toEqual({
      line: '抢地主',
      gender,
      seat,
    })
  })
})

describe('finishVoice', () => {
  // Unlike eventVoice, finishVoice always settles on a gender, so the robot in seat 2 comes out
  // male.
  it.each([
    [true, 0, { line: '胜利', gender: 'female', seat: 0 }],
    [false, 1, { line: '失败', gender: 'male', seat: 1 }],
    [true, 2, { line: '胜利', gender: 'male', seat: 2 }],
  ])('won %s in seat %i', (win, seat, spoken) => {
    expect(finishVoice(win, players, seat)).toEqual(spoken)
  })
})
