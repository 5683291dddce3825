/*
 * Checks the cues eventCues works out from a room's last event: the deal flag, flash, sound,
 * banner and voice line. Cases spread small sets of room fields into testRoom and compare the
 * result, mostly with no previous room. The timeout cases pass one, because their line depends on
 * how the last play differs from the one before.
 */
import { describe, expect, it } from 'vitest'
import { seatReply, testRoom } from '@/game/test-room'
import { eventCues } from './event-cues'

const event = (kind: string, seat: number | null, text = '') => ({
  lastEvent: { kind, seat, text },
})
/**
 * The label is the same for every play, so a banner's expected text has to come from the type and
 * extras such as len or rank.
 */
const played = (
  seat: number,
  cards: string[],
  type = 'SINGLE',
  extra = {},
) => ({
  lastPlay: { seat, cards, label: '牌', type, ...extra },
})

describe('eventCues', () => {
  it.each([
    ['a deal', event('DEAL', 0), { deal: true }],
    [
      'a call: a flash, no line',
      event('BID_CALL', 1),
      { deal: false, flash: '石砖 · 抢地主' },
    ],
    [
      'a declined bid',
      event('BID_PASS', 2),
      {
        deal: false,
        flash: '萤石 · 不叫',
        voice: { line: '不叫', gender: 'male', seat: 2 },
      },
    ],
    [
      'the landlord decided: the line, no flash',
      event('LANDLORD', 1),
      { deal: false, voice: { line: '抢地主', gender: 'female', seat: 1 } },
    ],
    [
      'a forced pass',
      event('PASS', 1, '要不起'),
      {
        deal: false,
        flash: '石砖 · 要不起',
        voice: { line: '要不起', gender: 'female', seat: 1 },
      },
    ],
    [
      'a chosen pass',
      event('PASS', 0, '不要'),
      {
        deal: false,
        flash: '青苔 · 不要',
        voice: { line: '不要', gender: 'male', seat: 0 },
      },
    ],
    [
      'a seat without its player flashes 对手',
      event('BID_PASS', 5),
      { deal: false, flash: '对手 · 不叫', voice: { line: '不叫', seat: 5 } },
    ],
    ['no event', { lastEvent: null }, { deal: false }],
  ])('%s', (_, fields, cues) => {
    // eventCues sets the voice key even when nothing is said; toEqual treats an undefined value
    // like a missing key, so such cases can leave it out.
    expect(eventCues(testRoom(fields), null)).toEqual(cues)
  })

  it.each([
    ['a bomb', 'BOMB', {}, 'bomb', 'bomb', '炸弹', '炸弹'],
    ['a rocket', 'ROCKET', {}, 'rocket', 'rocket', '王炸', '王炸'],
    ['a straight', 'STRAIGHT', { len: 5 }, 'bigplay', 'big', '顺子 ×5', '顺子'],
    [
      'a pair of kings',
      'PAIR',
      { rank: 13 },
      'bigplay',
      'pair',
      '一对K',
      '对K',
    ],
  ])(
    'a play of %s: its sound, banner and line',
    (_, type, extra, sound, kind, label, line) => {
      // A single S3 serves every type, bombs included: the effect follows the type, not the cards.
      const room = testRoom({
        ...event('PLAY', 1),
        ...played(1, ['S3'], type, extra),
      })
      expect(eventCues(room, null)).toEqual({
        deal: false,
        sound,
        blast: { kind, label, sub: '石砖 打出' },
        voice: { line, gender: 'female', seat: 1 },
      })
    },
  )

  it('an ordinary play says 出牌 and nothing more', () => {
    const room = testRoom({ ...event('PLAY', 2), ...played(2, ['S3']) })
    // A play that classifies as no effect gets neither sound nor banner, and the line falls back
    // to 出牌.
    expect(eventCues(room, null)).toEqual({
      deal: false,
      voice: { line: '出牌', gender: 'male', seat: 2 },
    })
  })

  it('a banner for a seat without a player names nobody', () => {
    const room = testRoom({
      ...event('PLAY', 1),
      ...played(1, ['S3', 'H3', 'D3', 'C3'], 'BOMB'),
      players: [seatReply(0)],
    })
    // The missing nickname becomes empty text and the space after it stays. A flash would say 对手
    // instead.
    expect(eventCues(room, null).blast?.sub).toBe(' 打出')
  })

  it.each([
    ['the service played for the seat: silent', played(2, ['S9']), undefined],
    ['the seat passed: 不要', played(1, ['S8']), '不要'],
  ])('a timeout after which %s', (_, fields, line) => {
    // Seat 1's S8 is the play before the timeout; if it is still the last play, seat 2 added
    // nothing.
    const previous = testRoom({ ...played(1, ['S8']) })
    const room = testRoom({ ...event('TIMEOUT', 2), ...fields })
    // With no voice at all the line reads as undefined, which is what the silent case expects.
    expect(eventCues(room, previous).voice?.line).toBe(line)
  })
})
