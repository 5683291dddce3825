/*
 * Drives the room loop on a fake page clock against a mocked game API, with the real game room and
 * table session around it. Each test puts a room in place, starts the loop, advances time to just
 * before or after a due moment and then counts the calls. The exact millisecond values matter,
 * because they place a check on one side of a poll, a tick or a retry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { ApiError } from '@/core/api/request'
import { gameApi } from '@/game/api/doudizhu'
import type { GameProfile, RoomState } from '@/game/records/room'
import { setTableFps } from '@/game/settings/table-settings'
import { testRoom } from '@/test/game/room'
import { deferred } from '@/test/deferred'
import { fakePageClock, type PageClock } from '@/test/page-clock'
import { withStores } from '@/test/with-stores'
import { useGameRoom } from './use-game-room'
import { useRoomLoop } from './use-room-loop'
import { useTableSession } from './use-table-session'

// Vitest hoists this above the imports, so the composables under test get these mocks too. Until a
// test gives one a behaviour, it returns undefined.
vi.mock('@/game/api/doudizhu', () => ({
  gameApi: { roomState: vi.fn(), roomTimeout: vi.fn(), profile: vi.fn() },
}))

const now = Date.parse('2026-03-01T12:00:00Z')
let clock: PageClock
/**
 * Scopes opened by `table`, kept so that `afterEach` can stop the timers of a test that left its
 * loop running.
 */
const scopes: Array<ReturnType<typeof effectScope>> = []

/**
 * Builds one table inside its own effect scope. The loop registers its cleanup on that scope, so
 * stopping the scope is how a test makes the table go away.
 */
function table() {
  const scope = effectScope()
  scopes.push(scope)
  const loadRoomChat = vi.fn(async () => {})
  const onThink = vi.fn()
  const parts = scope.run(() => {
    const game = useGameRoom()
    const session = useTableSession()
    // Owned by the test rather than the loop, so a test can set it to stand for another poll under
    // way.
    const inFlight = ref(false)
    const loop = useRoomLoop({ game, inFlight, session, loadRoomChat, onThink })
    return { game, session, inFlight, loop }
  })!
  return { ...parts, scope, loadRoomChat, onThink }
}

/** The viewer (seat 0) bids, or another seat does. */
const ownTurn = (fields: Record<string, unknown> = {}) =>
  testRoom({ phase: 'BIDDING', bidSeat: 0, ...fields })
const othersTurn = (fields: Record<string, unknown> = {}) =>
  testRoom({ phase: 'BIDDING', bidSeat: 1, ...fields })
const finished = testRoom({
  phase: 'FINISHED',
  eventSeq: 9,
  result: { win: true, winnerSeat: 0, delta: 20, multiplier: 2, beans: 520 },
})
const profile: GameProfile = {
  beans: 520,
  stats: null,
  baseOptions: [10],
  active: null,
}

beforeEach(() => {
  // This also removes the behaviours set by the previous test, which is why the profile answer is
  // set again below.
  vi.resetAllMocks()
  withStores()
  clock = fakePageClock(now)
  // The turn bar tests change the rate. The timeout and cue tests count on the 180 ms tick that
  // goes with 60.
  setTableFps(60)
  vi.mocked(gameApi.profile).mockResolvedValue(profile)
})
afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so no scope is stopped again
  // after a later test.
  for (const scope of scopes.splice(0)) scope.stop()
})

describe('room poll', () => {
  it('asks every 1.4 s while others act, never on the viewer’s own turn', async () => {
    const t = table()
    vi.mocked(gameApi.roomState).mockImplementation(async () => othersTurn())
    t.game.applyRoomState(ownTurn({ turnRemain: 20_000 }))
    t.loop.start()
    // Four poll periods of 1,400 ms. The turn has 20 s left, so the stalled-turn exception at 23 s
    // is far off.
    await clock.advance(5_600)
    expect(gameApi.roomState).not.toHaveBeenCalled()

    t.game.applyRoomState(othersTurn({ eventSeq: 2 }))
    await clock.advance(1_400)
    expect(gameApi.roomState).toHaveBeenCalledTimes(1)
    expect(gameApi.roomState).toHaveBeenCalledWith('r1')
    // Two more periods on top of the first poll make three calls.
    await clock.advance(2_800)
    expect(gameApi.roomState).toHaveBeenCalledTimes(3)
  })

  it('asks for the viewer’s own turn once it is 3 s past its deadline', async () => {
    const t = table()
    // The report has to fail here: a successful one would apply a new room state and could move
    // the deadline this test measures against.
    vi.mocked(gameApi.roomTimeout).mockRejectedValue(new ApiError('x', 1, 500))
    vi.mocked(gameApi.roomState).mockImplementation(async () => othersTurn())
    t.game.applyRoomState(ownTurn({ turnRemain: 1_000 }))
    t.loop.start()
    // Polls at 1.4, 2.8 and 4.2 s; the deadline plus 3 s is 4 s.
    await clock.advance(4_190)
    expect(gameApi.roomState).not.toHaveBeenCalled()
    // This crosses the poll at 4,200 ms, the first one not before 1,000 + 3,000 ms. The poll at
    // 2,800 ms was still too early.
    await clock.advance(20)
    expect(gameApi.roomState).toHaveBeenCalledTimes(1)
  })

  it('skips while another poll is in flight', async () => {
    const t = table()
    t.game.applyRoomState(othersTurn())
    t.inFlight.value = true
    t.loop.start()
    // Three poll periods pass, and each poll returns at the flag.
    await clock.advance(4_200)
    expect(gameApi.roomState).not.toHaveBeenCalled()
  })

  it('a finished answer stops every room timer and refreshes the profile once', async () => {
    const t = table()
    vi.mocked(gameApi.roomState).mockResolvedValue(finished)
    t.game.applyRoomState(othersTurn())
    t.loop.start()
    // The chat poll starts with an immediate load, so one call is there before any time passes.
    expect(t.loadRoomChat).toHaveBeenCalledTimes(1)
    await clock.advance(1_400)
    expect(t.game.room.value).toBe(finished)
    // Long enough for fourteen more room polls and five chat loads, had the timers survived the
    // finished answer.
    await clock.advance(20_000)
    expect(gameApi.roomState).toHaveBeenCalledTimes(1)
    expect(gameApi.profile).toHaveBeenCalledTimes(1)
    expect(t.loadRoomChat).toHaveBeenCalledTimes(1)
  })

  it('failures are quiet and the next tick asks again', async () => {
    const t = table()
    vi.mocked(gameApi.roomState).mockRejectedValue(new ApiError('x', 1, 500))
    t.game.applyRoomState(othersTurn())
    t.loop.start()
    await clock.advance(2_800)
    expect(gameApi.roomState).toHaveBeenCalledTimes(2)
    // The flag must be released after a failure as well, or the second poll above would have been
    // skipped.
    expect(t.inFlight.value).toBe(false)
  })

  it('pauses while the page is hidden', async () => {
    const t = table()
    vi.mocked(gameApi.roomState).mockImplementation(async () => othersTurn())
    t.game.applyRoomState(othersTurn())
    t.loop.start()
    await clock.awayFor(7_000)
    expect(gameApi.roomState).not.toHaveBeenCalled()
    // The five periods that fit into the 7 s absence are not made up for. One further period
    // brings a single request.
    await clock.advance(1_400)
    expect(gameApi.roomState).toHaveBeenCalledTimes(1)
  })

  it('an answer after the visit ended changes nothing', async () => {
    const t = table()
    const pending = deferred<RoomState>()
    vi.mocked(gameApi.roomState).mockReturnValue(pending.promise)
    const before = othersTurn()
    t.game.applyRoomState(before)
    t.loop.start()
    await clock.advance(1_400)
    // Renewing while the request is pending makes its guard fail, so the finished answer is
    // dropped before it is applied and the profile refresh is not reached.
    t.session.renew()
    pending.resolve(finished)
    await clock.advance(0)
    expect(t.game.room.value).toBe(before)
    expect(gameApi.profile).not.toHaveBeenCalled()
  })
})

describe('room chat poll', () => {
  it('loads at once and then every 3.6 s until stopped on its own', async () => {
    const t = table()
    t.game.applyRoomState(othersTurn())
    t.loop.start()
    // Loads fall at 0, 3,600 and 7,200 ms.
    await clock.advance(7_200)
    expect(t.loadRoomChat).toHaveBeenCalledTimes(3)
    t.loop.stopChat()
    await clock.advance(7_200)
    expect(t.loadRoomChat).toHaveBeenCalledTimes(3)
  })
})

describe('turn timeout', () => {
  it('is reported once per eventSeq, and again for a new one', async () => {
    const t = table()
    const sameSeq = ownTurn({ turnRemain: 0 })
    vi.mocked(gameApi.roomTimeout).mockResolvedValue(sameSeq)
    t.game.applyRoomState(ownTurn({ turnRemain: 500 }))
    t.loop.start()
    // Ticks come every 180 ms. The second one, at 360 ms, still sees 140 ms left; the third, at
    // 540 ms, sees none and reports.
    await clock.advance(360)
    expect(gameApi.roomTimeout).not.toHaveBeenCalled()
    await clock.advance(180)
    expect(gameApi.roomTimeout).toHaveBeenCalledTimes(1)
    // Longer than the 2 s retry pause, which shows that an accepted report arms no retry.
    await clock.advance(2_500)
    expect(gameApi.roomTimeout).toHaveBeenCalledTimes(1)

    // A new eventSeq is a new turn to report, even though it is the same seat's and again has no
    // time left.
    t.game.applyRoomState(ownTurn({ eventSeq: 2, turnRemain: 0 }))
    await clock.advance(180)
    expect(gameApi.roomTimeout).toHaveBeenCalledTimes(2)
  })

  it('a room without time left is reported at the first tick', async () => {
    const t = table()
    vi.mocked(gameApi.roomTimeout).mockResolvedValue(
      othersTurn({ eventSeq: 2 }),
    )
    // A missing `turnRemain` leaves no time on the clock, so the viewer's turn counts as run out
    // from the start.
    t.game.applyRoomState(ownTurn({ turnRemain: undefined }))
    t.loop.start()
    await clock.advance(180)
    expect(gameApi.roomTimeout).toHaveBeenCalledWith('r1')
    expect(t.game.room.value?.eventSeq).toBe(2)
  })

  it('a failed report is sent once more after 2 s, and then no more', async () => {
    const t = table()
    vi.mocked(gameApi.roomTimeout).mockRejectedValue(new ApiError('x', 0, 0))
    t.game.applyRoomState(ownTurn({ turnRemain: 100 }))
    t.loop.start()
    await clock.advance(180)
    expect(gameApi.roomTimeout).toHaveBeenCalledTimes(1)
    // The retry was armed at 180 ms and is due at 2,180 ms. This stops at 2,170 ms, and the next
    // step reaches 2,190 ms.
    await clock.advance(1_990)
    expect(gameApi.roomTimeout).toHaveBeenCalledTimes(1)
    await clock.advance(20)
    expect(gameApi.roomTimeout).toHaveBeenCalledTimes(2)
    // The failure of the second try arms no further one, so the count stays at two.
    await clock.advance(10_000)
    expect(gameApi.roomTimeout).toHaveBeenCalledTimes(2)
  })

  it('the second try is dropped when the room moved on meanwhile', async () => {
    const t = table()
    vi.mocked(gameApi.roomTimeout).mockRejectedValue(new ApiError('x', 0, 0))
    t.game.applyRoomState(ownTurn({ turnRemain: 100 }))
    t.loop.start()
    await clock.advance(180)
    // The retry still fires at its time, but finds another eventSeq than the one it was armed for
    // and sends nothing.
    t.game.applyRoomState(othersTurn({ eventSeq: 2 }))
    await clock.advance(2_000)
    expect(gameApi.roomTimeout).toHaveBeenCalledTimes(1)
  })

  it('others’ turns are never reported', async () => {
    const t = table()
    vi.mocked(gameApi.roomState).mockImplementation(async () =>
      othersTurn({ turnRemain: 0 }),
    )
    t.game.applyRoomState(othersTurn({ turnRemain: 0 }))
    t.loop.start()
    await clock.advance(3_000)
    expect(gameApi.roomTimeout).not.toHaveBeenCalled()
  })
})

describe('think cue', () => {
  it.each([
    ['a turn running down from 5 s cues once', 5_000, 1],
    ['a turn starting at 3 s cues at once', 3_000, 1],
    ['a turn starting at 0.6 s never cues', 600, 0],
  ])('%s', async (_, turnRemain, cues) => {
    const t = table()
    vi.mocked(gameApi.roomTimeout).mockResolvedValue(
      othersTurn({ eventSeq: 2 }),
    )
    t.game.applyRoomState(ownTurn({ turnRemain }))
    t.loop.start()
    // Two ticks beyond the deadline, so the run also covers the timeout report and the move to the
    // other seat.
    await clock.advance(turnRemain + 360)
    // Compares whole argument lists: each cue must have been called with seat 0 alone, and zero
    // cues means an empty list.
    expect(t.onThink.mock.calls).toEqual(Array(cues).fill([0]))
  })

  it('cues once per event, not again for a poll of the same one', async () => {
    const t = table()
    t.game.applyRoomState(ownTurn({ turnRemain: 3_000 }))
    t.loop.start()
    await clock.advance(360)
    // The same event with a later deadline, as a repeated poll could bring it. The cue already
    // given must stand.
    t.game.applyRoomState(ownTurn({ turnRemain: 3_500 }))
    await clock.advance(360)
    expect(t.onThink).toHaveBeenCalledTimes(1)
    t.game.applyRoomState(ownTurn({ eventSeq: 2, turnRemain: 3_500 }))
    await clock.advance(360)
    expect(t.onThink).toHaveBeenCalledTimes(2)
  })
})

describe('turn bar', () => {
  // The bar moves only on a tick: 180 ms apart at 60 fps, 100 ms apart at 90 and 144. So 190 ms at
  // 60 fps holds one tick and reads 8,000 - 180 = 7,820, while 250 ms at 144 fps holds two and
  // reads 7,800.
  it.each([
    [60, 150, 8_000],
    [60, 190, 7_820],
    [90, 150, 7_900],
    [144, 250, 7_800],
  ])('at %i fps, %i ms in the bar reads %i ms', async (fps, ms, left) => {
    setTableFps(fps)
    const t = table()
    t.game.applyRoomState(othersTurn({ turnRemain: 8_000, turnMs: 10_000 }))
    t.loop.start()
    await clock.advance(ms)
    expect(t.loop.remaining.value).toBe(left)
    // The fill is a percentage of the 10,000 ms turn, so 7,820 ms left gives 78.2, and the seconds
    // round up to 8.
    expect(t.loop.fill.value).toBe(left / 100)
    expect(t.loop.seconds.value).toBe(Math.ceil(left / 1000))
  })

  it('a rate chosen mid-game applies from the next start', async () => {
    const t = table()
    t.game.applyRoomState(othersTurn({ turnRemain: 8_000 }))
    t.loop.start()
    setTableFps(120)
    await clock.advance(150)
    // The interval was created at 60 fps, so its first tick is still due at 180 ms.
    expect(t.loop.remaining.value).toBe(8_000)
    t.loop.start()
    await clock.advance(100)
    // The second start came at 150 ms with a 100 ms tick, so the bar is read at 250 ms: 8,000 -
    // 250.
    expect(t.loop.remaining.value).toBe(7_750)
  })
})

describe('stopping', () => {
  it('ends the polls and the tick, also when the table goes', async () => {
    const t = table()
    t.game.applyRoomState(othersTurn())
    t.loop.start()
    t.loop.stop()
    await clock.advance(5_000)
    expect(gameApi.roomState).not.toHaveBeenCalled()
    t.loop.start()
    t.scope.stop()
    await clock.advance(5_000)
    expect(gameApi.roomState).not.toHaveBeenCalled()
    // One immediate load for each of the two starts, and none from the chat poll afterwards.
    expect(t.loadRoomChat).toHaveBeenCalledTimes(2)
  })
})
