/*
 * Checks how `useGameRoom` turns rooms and profile answers into state and port calls. `table()`
 * signs in a user with 1200 beans and builds the composable on recording ports, which push each
 * call into the shared `log`. A test then feeds it rooms, or a mocked profile, and compares the
 * refs, the user in the auth store and the order of the log. `log` starts empty for each test, and
 * some tests empty it again midway so that only the later steps count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { getMe } from '@/core/api/auth'
import { ApiError } from '@/core/api/request'
import { useAuthStore } from '@/core/stores/auth'
import { gameApi } from '@/game/api/doudizhu'
import type { GameProfile, RoomState } from '@/game/records/room'
import { seatReply, testRoom } from '@/test/game/room'
import { deferred } from '@/test/deferred'
import { withStores } from '@/test/with-stores'
import { idleRoomPorts, useGameRoom, type RoomPorts } from './use-game-room'

vi.mock('@/core/api/auth', () => ({ getMe: vi.fn() }))
vi.mock('@/core/api/heartbeat', () => ({
  sendShopHeartbeat: vi.fn(async () => null),
}))
// `profile` has no answer of its own here, so a test that loads or refreshes must set one before
// the call.
vi.mock('@/game/api/doudizhu', () => ({ gameApi: { profile: vi.fn() } }))

/**
 * The clock stands at this instant, so a deadline can be compared exactly instead of within a
 * margin.
 */
const now = Date.parse('2026-03-01T12:00:00Z')

/** Every port call in order, with its arguments. */
let log: Array<[keyof RoomPorts, ...unknown[]]>
/**
 * Takes the names from `idleRoomPorts`, so a port added there is recorded without a change here.
 * The recorders look up `log` when they are called, which is why a test may assign a new array
 * after the table is built.
 */
function recordingPorts(): RoomPorts {
  return Object.fromEntries(
    Object.keys(idleRoomPorts).map((name) => [
      name,
      (...args: unknown[]) => log.push([name as keyof RoomPorts, ...args]),
    ]),
  ) as unknown as RoomPorts
}
const called = (name: keyof RoomPorts) => log.filter(([n]) => n === name)

/**
 * The order matters: the stores must exist and the user must be loaded before the room is built,
 * because applying a room or a profile patches that user's beans. The 1200 set here is what the
 * failure tests expect to find untouched.
 */
async function table(embedded = false) {
  withStores({ token: 'tok' })
  vi.mocked(getMe).mockResolvedValue({
    id: 1,
    role: 'CUSTOMER',
    nickname: '青苔',
    beans: 1200,
  })
  await useAuthStore().hydrate()
  return useGameRoom({ embedded, ports: recordingPorts() })
}

beforeEach(() => {
  log = []
  // Only `Date` is faked. Real timers and promises keep running, so awaiting a load needs no
  // manual advance.
  vi.useFakeTimers({ now, toFake: ['Date'] })
})
afterEach(() => vi.useRealTimers())

/**
 * `lastEventSeq` starts at 0, so sequence 1 already counts as a new event on a fresh table.
 */
const bidding = testRoom({ phase: 'BIDDING', eventSeq: 1 })
/**
 * Sequence 2 follows `bidding`, so applying the two in turn gives both a new event and a change of
 * phase. `fields` come last and override the defaults.
 */
const playing = (fields: Record<string, unknown> = {}) =>
  testRoom({
    phase: 'PLAYING',
    landlordSeat: 1,
    eventSeq: 2,
    lastEvent: { kind: 'LANDLORD', seat: 1, text: '' },
    ...fields,
  })
const finished = (fields: Record<string, unknown> = {}) =>
  testRoom({
    phase: 'FINISHED',
    eventSeq: 9,
    beans: 540,
    result: { win: true, winnerSeat: 0, delta: 40, multiplier: 2, beans: 540 },
    ...fields,
  })

describe('applyRoomState', () => {
  it('runs an event once: a poll with the same eventSeq sets off nothing', async () => {
    const t = await table()
    t.applyRoomState(bidding)
    // Same sequence as `bidding`, but with another hand count and time left, as a poll between two
    // events would bring.
    const later = testRoom({
      eventSeq: 1,
      turnRemain: 2000,
      players: [seatReply(0), seatReply(1, { handCount: 3 }), seatReply(2)],
    })
    // Set by hand between the two polls: the selection must go with any applied room, the timeout
    // flag only with a new event.
    t.selection.value = ['S3']
    t.timeoutReported.value = true
    t.applyRoomState(later)
    // One entry with `null` as the previous room: it comes from the first call, and the second was
    // skipped because 1 equals the stored sequence.
    expect(called('runEventEffects')).toEqual([
      ['runEventEffects', bidding, null],
    ])
    expect(t.timeoutReported.value).toBe(true)
    // Everything else follows the newer room.
    expect(t.room.value).toBe(later)
    expect(t.selection.value).toEqual([])
    // The deadline is recomputed on each poll, even when the event is an old one.
    expect(t.deadline.value).toBe(now + 2000)
    // `updatePiles` sits outside the sequence check, so both polls reach it.
    expect(called('updatePiles')).toHaveLength(2)
  })

  it('a new eventSeq clears the timeout and think flags and runs against the previous room', async () => {
    const t = await table()
    t.applyRoomState(bidding)
    t.timeoutReported.value = true
    t.thinkCue.value = true
    const next = testRoom({ eventSeq: 2 })
    t.applyRoomState(next)
    expect(t.lastEventSeq.value).toBe(2)
    expect([t.timeoutReported.value, t.thinkCue.value]).toEqual([false, false])
    // The previous room is read before the new one replaces it, otherwise the port would get
    // `next` twice.
    expect(called('runEventEffects').at(-1)).toEqual([
      'runEventEffects',
      next,
      bidding,
    ])
  })

  // The cue compares phases, not sequences. After the first `playing()` the previous phase is
  // already PLAYING, so even the third room with its new sequence 3 gives no second cue.
  it('turns bidding into play once, however often the room is polled', async () => {
    const t = await table()
    t.applyRoomState(bidding)
    log = []
    t.applyRoomState(playing())
    t.applyRoomState(playing({ turnRemain: 100 }))
    t.applyRoomState(playing({ eventSeq: 3 }))
    expect(called('playSound')).toEqual([['playSound', 'landlord']])
    expect(called('showFlash')).toEqual([['showFlash', '地主 · 石砖']])
  })

  // Both fallbacks of the nickname lookup: a null seat is read as seat 0, whose player is 青苔, and
  // seat 7 matches no player and gets the general word for an opponent.
  it.each([
    ['no landlord seat counts as seat 0', null, '地主 · 青苔'],
    ['a seat nobody holds', 7, '地主 · 对手'],
  ])('landlord flash: %s', async (_, landlordSeat, flash) => {
    const t = await table()
    t.applyRoomState(bidding)
    t.applyRoomState(playing({ landlordSeat }))
    expect(called('showFlash')).toEqual([['showFlash', flash]])
  })

  // With no previous room there is no BIDDING phase to come from, so joining in mid-game stays
  // silent.
  it('a room first seen while playing plays no landlord cue', async () => {
    const t = await table()
    t.applyRoomState(playing())
    expect(called('playSound')).toEqual([])
  })

  it('finishes once over repeated polls: one sound, one line, one mail', async () => {
    const t = await table()
    t.applyRoomState(playing())
    log = []
    const end = finished()
    t.applyRoomState(end)
    t.applyRoomState(finished({ turnRemain: 0 }))
    // The new sequence 10 runs the event effects again, but the finish does not repeat because the
    // previous room was already FINISHED.
    t.applyRoomState(finished({ eventSeq: 10 }))
    // The two ports left out follow events and polls rather than the finish. The rest must match
    // in order, with the chat ended before the sounds.
    expect(
      log.filter(([n]) => n !== 'runEventEffects' && n !== 'updatePiles'),
    ).toEqual([
      ['endRoomChat'],
      ['playSound', 'win'],
      ['playVoiceLine', '胜利', 'male', 0],
      ['giveEndPoses', end],
      ['addResultMail', end],
    ])
  })

  // The voice belongs to the viewer's own seat. Seat 1 is female; seat 2 holds `robot`, which is
  // no known gender and falls back to male.
  it.each([
    ['a female viewer speaks in her voice', 1, 'female'],
    ['an odd gender speaks as male', 2, 'male'],
  ])('finish: %s', async (_, seat, gender) => {
    const t = await table()
    const players = [
      seatReply(0),
      seatReply(1, { gender: 'female' }),
      seatReply(2, { gender: 'robot' }),
    ]
    const you = { seat, hand: [] }
    t.applyRoomState(playing({ players, you }))
    t.applyRoomState(
      finished({ players, you, result: { win: false, beans: 460 } }),
    )
    expect(called('playSound')).toEqual([['playSound', 'lose']])
    expect(called('playVoiceLine')).toEqual([
      ['playVoiceLine', '失败', gender, seat],
    ])
  })

  // A missing result does not count as a win, so the losing sound still plays while the mail,
  // which needs the result, is left out.
  it('a finished room without a result adds no mail', async () => {
    const t = await table()
    t.applyRoomState(playing())
    t.applyRoomState(finished({ result: null }))
    expect(called('addResultMail')).toEqual([])
    expect(called('playSound')).toEqual([['playSound', 'lose']])
  })

  it('a new room id empties the chat, clears the figures and deals voices anew', async () => {
    const t = await table()
    t.applyRoomState(bidding)
    // The first room deals voices but clears nothing, since there is no earlier room to clean up
    // after.
    expect(log.map(([n]) => n).slice(0, 2)).toEqual([
      'assignSeatVoices',
      'runEventEffects',
    ])
    log = []
    t.applyRoomState(testRoom({ eventSeq: 2 }))
    expect(called('assignSeatVoices')).toEqual([])
    log = []
    // Sequence 1 is lower than the stored 2 and still runs the effects: the check is for a
    // different number, not a greater one.
    const other = testRoom({ roomId: 'r2', eventSeq: 1 })
    t.applyRoomState(other)
    expect(log.map(([n]) => n)).toEqual([
      'clearRoomChat',
      'clearModelActions',
      'assignSeatVoices',
      'runEventEffects',
      'updatePiles',
    ])
    // The second argument is the viewer's own seat.
    expect(called('assignSeatVoices')).toEqual([
      ['assignSeatVoices', other.players, 0],
    ])
  })

  it('sets the deadline from the time left; none left is now', async () => {
    const t = await table()
    t.applyRoomState(testRoom({ turnRemain: 7300 }))
    expect(t.deadline.value).toBe(now + 7300)
    t.applyRoomState(testRoom({ turnRemain: undefined }))
    expect(t.deadline.value).toBe(now)
  })

  it('drops the selection and the hints, and takes the balance into the user', async () => {
    const t = await table()
    t.selection.value = ['S3', 'H3']
    t.hints.value = [['S3'], ['H4']]
    // The index points into the hints, so it has to return to 0 when they are emptied.
    t.hintIndex.value = 1
    t.applyRoomState(testRoom({ beans: 777 }))
    expect([t.selection.value, t.hints.value, t.hintIndex.value]).toEqual([
      [],
      [],
      0,
    ])
    // The balance is held twice, in the table's ref and in the signed-in user, and both must move
    // together.
    expect(t.balance.value).toBe(777)
    expect(useAuthStore().user?.beans).toBe(777)
  })

  it('runs the effects with the new room already current', async () => {
    // Called only for the signed-in stores; the room under test is built below with a single port,
    // and the others fall back to no-ops.
    await table()
    const current: Array<RoomState | null> = []
    const t = useGameRoom({
      ports: { runEventEffects: () => current.push(t.room.value) },
    })
    t.applyRoomState(bidding)
    expect(current).toEqual([bidding])
  })
})

describe('loadGameProfile', () => {
  const profile = (fields: Partial<GameProfile> = {}): GameProfile => ({
    beans: 900,
    stats: null,
    baseOptions: [10, 50],
    active: null,
    ...fields,
  })

  // With [50, 100] on offer a chosen 10 is not in the list, so the first entry, 50, replaces it.
  // An empty list has no first entry, which leaves `defaultStake`, 10.
  it.each([
    ['keeps a stake on offer', [10, 50], 10, 10],
    ['takes the first offered stake', [50, 100], 10, 50],
    ['falls back to 10 with none offered', [], 50, 10],
  ])('%s', async (_, baseOptions, chosen, stake) => {
    const t = await table()
    t.stake.value = chosen
    vi.mocked(gameApi.profile).mockResolvedValue(profile({ baseOptions }))
    await t.loadGameProfile()
    expect(t.stakes.value).toEqual(baseOptions)
    expect(t.stake.value).toBe(stake)
  })

  it('resumes the running game only in the game window', async () => {
    const active = playing()
    vi.mocked(gameApi.profile).mockResolvedValue(profile({ active }))

    const route = await table(false)
    await route.loadGameProfile()
    expect([route.screen.value, route.room.value]).toEqual(['mode', null])
    // The empty log shows that the running game was not applied at all; it also means the second
    // table starts with a clean log.
    expect(log).toEqual([])

    const windowed = await table(true)
    await windowed.loadGameProfile()
    expect([windowed.screen.value, windowed.room.value]).toEqual([
      'table',
      active,
    ])
    // Timers and the deal sound come after the room is applied, so they find it in place.
    expect(log.map(([n]) => n).slice(-2)).toEqual([
      'startRoomTimers',
      'playSound',
    ])
    // The resumed room is already PLAYING and has no predecessor, hence no landlord sound beside
    // the deal.
    expect(called('playSound')).toEqual([['playSound', 'deal']])
  })

  it('shows the balance and the stats and gives the user the beans', async () => {
    const t = await table()
    const stats = { tier: '黄金', rating: 1210 } as GameProfile['stats']
    vi.mocked(gameApi.profile).mockResolvedValue(profile({ stats }))
    expect(t.loading.value).toBe(true)
    await t.loadGameProfile()
    expect([t.loading.value, t.balance.value, t.stats.value]).toEqual([
      false,
      900,
      stats,
    ])
    expect(useAuthStore().user?.beans).toBe(900)
  })

  // An `ApiError` carries words meant for the player and they are shown as they are; other errors
  // get the fixed sentence.
  it.each([
    ['the service words', new ApiError('牌桌维护中', 500, 200), '牌桌维护中'],
    ['anything else', new TypeError('x'), '游戏加载失败，稍后再试'],
  ])('a failure shows %s and no screen change', async (_, failure, shown) => {
    const t = await table()
    vi.mocked(gameApi.profile).mockRejectedValue(failure)
    await t.loadGameProfile()
    expect([t.error.value, t.loading.value]).toEqual([shown, false])
    // The failure comes before the balance is taken, so the user keeps the beans from signing in.
    expect(useAuthStore().user?.beans).toBe(1200)
  })

  it('an answer after the table is gone lands nowhere', async () => {
    const pending = deferred<GameProfile>()
    vi.mocked(gameApi.profile).mockReturnValue(pending.promise)
    await table()
    const scope = effectScope()
    // Built in its own scope so that stopping it stands for the table going away. `run` is typed
    // as possibly undefined, hence the assertion.
    const t = scope.run(() => useGameRoom({ embedded: true }))!
    const loading = t.loadGameProfile()
    // Stopped while the request is still open, so the answer arrives when `alive()` is already
    // false and is dropped before the balance is touched.
    scope.stop()
    pending.resolve(profile({ active: playing(), beans: 1 }))
    await loading
    expect([t.room.value, t.balance.value]).toEqual([null, 0])
    expect(useAuthStore().user?.beans).toBe(1200)
  })
})

describe('refreshProfile', () => {
  // The answer holds a running game and a stake list without 50. `loadGameProfile` would resume
  // the one and change the other in an embedded table; a refresh must leave both alone.
  it('takes the balance and the stats only', async () => {
    const t = await table(true)
    t.stake.value = 50
    vi.mocked(gameApi.profile).mockResolvedValue({
      beans: 640,
      stats: null,
      baseOptions: [100],
      active: playing(),
    })
    await t.refreshProfile()
    expect([t.balance.value, t.stake.value, t.room.value]).toEqual([
      640,
      50,
      null,
    ])
    expect(useAuthStore().user?.beans).toBe(640)
  })

  it('a failure keeps what is shown', async () => {
    const t = await table()
    t.balance.value = 300
    vi.mocked(gameApi.profile).mockRejectedValue(new ApiError('x', 1, 500))
    // The promise must resolve, because the refresh swallows its failure and leaves `error` empty
    // too.
    await expect(t.refreshProfile()).resolves.toBeUndefined()
    expect([t.balance.value, t.error.value]).toEqual([300, ''])
  })
})
