/*
 * Runs runEventEffects with ports that only record, then compares the calls by name, arguments and
 * order. All ports write to one list, so the order between voice, sound, banner, flash and poses
 * is checked as well. Cases build rooms from small field sets, and a previous room is given where
 * the outcome depends on the play before.
 */
import { describe, expect, it } from 'vitest'
import type { RoomState } from '@/game/records/room'
import { seatReply, testRoom } from '@/test/game/room'
import { runEventEffects, type EventEffectPorts } from './event-effects'

const event = (kind: string, seat: number | null, text = '') => ({
  lastEvent: { kind, seat, text },
})
const played = (
  seat: number,
  cards: string[],
  type = 'SINGLE',
  extra = {},
) => ({
  lastPlay: { seat, cards, label: '牌', type, ...extra },
})

/**
 * The port's name comes first, then its arguments just as they were passed.
 */
type Call = [keyof EventEffectPorts, ...unknown[]]

/** Every port the effects reach, recorded in call order. */
function effectsOf(room: RoomState, previous: RoomState | null = null) {
  const calls: Call[] = []
  // void drops the new length that push returns, so a recording port returns undefined.
  const spy =
    (name: keyof EventEffectPorts) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args])
  runEventEffects(room, previous, {
    assignSeatVoices: spy('assignSeatVoices'),
    playDealAnimation: spy('playDealAnimation'),
    playVoiceLine: spy('playVoiceLine'),
    playSound: spy('playSound'),
    showBlast: spy('showBlast'),
    showFlash: spy('showFlash'),
    setModelAction: spy('setModelAction'),
  })
  return calls
}
/**
 * Keeps only the pose calls and strips the port name, leaving seat, pose, duration and, where
 * given, the delay.
 */
const poses = (calls: Call[]) =>
  calls.filter(([name]) => name === 'setModelAction').map(([, ...a]) => a)

describe('runEventEffects', () => {
  it('a deal gives the seats fresh voices, then deals; nothing is said', () => {
    const room = testRoom(event('DEAL', 0))
    // The whole list is compared, so a voice line, flash or separate pose call on a deal would
    // fail here.
    expect(effectsOf(room)).toEqual([
      ['assignSeatVoices', room.players, 0],
      ['playDealAnimation', room],
    ])
  })

  // The explicit row type lets rows hold call lists of different lengths. In the pose calls the
  // third argument is the duration and the fourth the delay: g-bidwin lasts 950 ms and g-landlord
  // starts after 950, where 0 keeps it.
  it.each<[string, Record<string, unknown>, Call[]]>([
    [
      'a call: a flash and a raised arm, no line',
      event('BID_CALL', 1),
      [
        ['showFlash', '石砖 · 抢地主'],
        ['setModelAction', 1, 'g-bid', 800],
      ],
    ],
    [
      'a declined bid',
      event('BID_PASS', 2),
      [
        ['playVoiceLine', '不叫', 'male', 2],
        ['showFlash', '萤石 · 不叫'],
        ['setModelAction', 2, 'g-nope', 800],
      ],
    ],
    [
      'the landlord: 抢地主, a jump, then hands on the hips for good; the others look',
      event('LANDLORD', 1),
      [
        ['playVoiceLine', '抢地主', 'female', 1],
        ['setModelAction', 1, 'g-bidwin', 950],
        ['setModelAction', 1, 'g-landlord', 0, 950],
        ['setModelAction', 0, 'g-look', 900],
        ['setModelAction', 2, 'g-look', 900],
      ],
    ],
    [
      'a forced pass says 要不起 and shakes the head',
      event('PASS', 1, '要不起'),
      [
        ['playVoiceLine', '要不起', 'female', 1],
        ['showFlash', '石砖 · 要不起'],
        ['setModelAction', 1, 'g-nope', 760],
      ],
    ],
    [
      'a chosen pass says 不要 and blocks',
      event('PASS', 0, '不要'),
      [
        ['playVoiceLine', '不要', 'male', 0],
        ['showFlash', '青苔 · 不要'],
        ['setModelAction', 0, 'g-block', 760],
      ],
    ],
    [
      'a seat without its player is 对手, in no particular voice',
      event('BID_PASS', 5),
      [
        ['playVoiceLine', '不叫', undefined, 5],
        ['showFlash', '对手 · 不叫'],
        ['setModelAction', 5, 'g-nope', 800],
      ],
    ],
    ['no event', { lastEvent: null }, []],
  ])('%s', (_, fields, calls) => {
    // previous is left at null, so these outcomes rest on the event and the players alone. An
    // extra call fails a case just as a missing one does.
    expect(effectsOf(testRoom(fields))).toEqual(calls)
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
    'a play of %s: its line, sound and banner',
    (_, type, extra, sound, kind, label, line) => {
      // The type and its extras decide the outcome; the one S3 stays the same even for a bomb or a
      // pair.
      const room = testRoom({
        ...event('PLAY', 1),
        ...played(1, ['S3'], type, extra),
      })
      // The first three calls are line, sound and banner, in that order. The poses that follow a
      // play are left to the swing cases below.
      expect(effectsOf(room).slice(0, 3)).toEqual([
        ['playVoiceLine', line, 'female', 1],
        ['playSound', sound],
        ['showBlast', kind, label, '石砖 打出'],
      ])
    },
  )

  it('an ordinary play says 出牌, with no sound and no banner', () => {
    const room = testRoom({ ...event('PLAY', 2), ...played(2, ['S3']) })
    const calls = effectsOf(room)
    // The line is the first call of a play, so its index is fixed; the two checks after it look at
    // port names only, whatever the arguments.
    expect(calls[0]).toEqual(['playVoiceLine', '出牌', 'male', 2])
    expect(calls.map(([name]) => name)).not.toContain('playSound')
    expect(calls.map(([name]) => name)).not.toContain('showBlast')
  })

  it('a banner for a seat without a player names nobody', () => {
    const room = testRoom({
      ...event('PLAY', 1),
      ...played(1, ['S3', 'H3', 'D3', 'C3'], 'BOMB'),
      players: [seatReply(0)],
    })
    // Only the banner call is picked out, so the line and poses of the same play don't matter
    // here. Seat 1 has no player, which leaves the name before the space empty.
    expect(effectsOf(room)).toContainEqual([
      'showBlast',
      'bomb',
      '炸弹',
      ' 打出',
    ])
  })

  it.each([
    ['a lead plays', null, 'g-play'],
    ['beating another seat swings big', played(0, ['S3']), 'g-big'],
    [
      'leading again after winning the trick plays',
      played(2, ['S3']),
      'g-play',
    ],
  ])(
    '%s, then slams 450 ms later while the others think',
    (_, before, swing) => {
      // null stays null here, which is the case of no earlier room. Otherwise the seat of the
      // earlier play decides: seat 0's play makes seat 2 swing big, while its own gives g-play.
      const previous = before && testRoom(before)
      const room = testRoom({ ...event('PLAY', 2), ...played(2, ['S9']) })
      // The slam arrives at 450 ms and so cuts the 620 ms swing short, ending at 450 + 420 = 870.
      // The other seats follow in seat order, without the one that played.
      expect(poses(effectsOf(room, previous))).toEqual([
        [2, swing, 620],
        [2, 'g-slam', 420, 450],
        [0, 'g-think', 1100],
        [1, 'g-think', 1100],
      ])
    },
  )

  it.each([
    ['the service played for the seat: silent', played(2, ['S9']), []],
    [
      'the seat passed: 不要',
      played(1, ['S8']),
      [['playVoiceLine', '不要', 'male', 2]],
    ],
  ])(
    'a timeout after which %s, and a wave-off either way',
    (_, fields, said) => {
      // Seat 1's S8 is the play to compare with: a new last play by seat 2 means silence, an
      // unchanged one means 不要.
      const previous = testRoom({ ...played(1, ['S8']) })
      const room = testRoom({ ...event('TIMEOUT', 2), ...fields })
      // said holds no call or one, so the wave-off must come last and be the only pose.
      expect(effectsOf(room, previous)).toEqual([
        ...said,
        ['setModelAction', 2, 'g-pass', 760],
      ])
    },
  )
})
