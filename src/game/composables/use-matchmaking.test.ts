/*
 * Exercises queueing for a game with the real room, feedback and session composables, while the
 * game API and the room loop are mocks and the tests control the clock. table() builds one such
 * set in its own effect scope, and waiting() takes it to the matching screen with its timers
 * running. Tests then advance the clock to trigger polls and check the screen, the toast, the
 * counter and the order of sounds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as v from 'valibot'
import { effectScope, ref } from 'vue'
import { useAction } from '@/core/composables/use-action'
import { ApiError } from '@/core/api/request'
import { gameApi } from '@/game/api/doudizhu'
import { MatchTicket } from '@/game/records/room'
import { roomReply, testRoom } from '@/test/game/room'
import { fakePageClock, type PageClock } from '@/test/page-clock'
import { withStores } from '@/test/with-stores'
import { useGameRoom } from './use-game-room'
import { useMatchmaking } from './use-matchmaking'
import type { RoomLoop } from './use-room-loop'
import { useTableFeedback } from './use-table-feedback'
import { useTableSession } from './use-table-session'

vi.mock('@/game/api/doudizhu', () => ({
  gameApi: { match: vi.fn(), matchStatus: vi.fn(), cancelMatch: vi.fn() },
}))

const now = Date.parse('2026-03-01T12:00:00Z')
/**
 * Collects the scopes a test opens, so that afterEach can stop their counters and polls before the
 * next test.
 */
const scopes: Array<ReturnType<typeof effectScope>> = []
let clock: PageClock
let sounds: string[]

/**
 * Parsing with the record's schema makes a fixture that does not fit it throw at once. The fields
 * come last, so they override the waiting defaults.
 */
const ticket = (fields: Record<string, unknown>) =>
  v.parse(MatchTicket, { status: 'waiting', waited: 0, ...fields })
const matched = () =>
  ticket({ status: 'matched', game: roomReply({ roomId: 'r7' }) })

function table() {
  const scope = effectScope()
  scopes.push(scope)
  // Only start and stop are faked, as useMatchmaking calls nothing else on the room loop.
  const roomLoop = { start: vi.fn(), stop: vi.fn() } as unknown as RoomLoop
  const parts = scope.run(() => {
    const game = useGameRoom()
    const feedback = useTableFeedback()
    const session = useTableSession()
    // A plain ref, so that a test can hold the flag itself and stand in for a room poll under way.
    const inFlight = ref(false)
    const match = useMatchmaking({
      game,
      action: useAction('操作失败'),
      inFlight,
      session,
      feedback,
      roomLoop,
      playSound: (name) => sounds.push(name),
    })
    // startMatch returns early when the balance is below the stake, and 500 covers the stake of 50
    // that some tests set.
    game.balance.value = 500
    return { game, feedback, session, inFlight, match }
  })!
  return { ...parts, roomLoop }
}

/**
 * Once this resolves, the ticket is stored and the counter and poll are running. A timeout 8 s
 * ahead gives a total of 8.
 */
async function waiting(t: ReturnType<typeof table>) {
  vi.mocked(gameApi.match).mockResolvedValue(
    ticket({ timeoutAt: now + 8_000, realPlayers: 2 }),
  )
  await t.match.startMatch()
}

beforeEach(() => {
  // Removes the answers as well as the call counts, so each test has to set the replies it needs.
  vi.resetAllMocks()
  withStores()
  sounds = []
  clock = fakePageClock(now)
})
afterEach(() => {
  // splice(0) empties the shared list and returns what was in it, so no scope is stopped twice.
  for (const scope of scopes.splice(0)) scope.stop()
})

describe('startMatch', () => {
  it('a matched answer seats the viewer at once', async () => {
    const t = table()
    t.game.stake.value = 50
    t.match.mode.value = 'ranked'
    vi.mocked(gameApi.match).mockResolvedValue(matched())
    await t.match.startMatch()
    expect(gameApi.match).toHaveBeenCalledWith('ranked', 50)
    expect(t.game.screen.value).toBe('table')
    expect(t.game.room.value?.roomId).toBe('r7')
    expect(sounds).toEqual(['match', 'deal'])
    expect(t.roomLoop.start).toHaveBeenCalledTimes(1)
  })

  it('a waiting answer shows the matching screen and counts the seconds', async () => {
    const t = table()
    await waiting(t)
    expect(t.game.screen.value).toBe('matching')
    expect(t.match.wait.value).toEqual({ waited: 0, total: 8 })
    // The polls at 1.2 and 2.4 s get undefined from the reset mock and fail quietly, so the count
    // of 3 comes from the one-second counter alone.
    await clock.advance(3_000)
    expect(t.match.wait.value.waited).toBe(3)
  })

  // The cases hold functions, so a rejected promise is created only when startMatch asks for it
  // and not while the table is listed, when nothing would handle it.
  it.each([
    [
      'a lost ticket',
      () => Promise.resolve(ticket({ status: 'none' })),
      '排队状态丢了，再点一次匹配',
    ],
    [
      'a refusal',
      () =>
        Promise.reject(new ApiError('Mirvo豆不足，换个小一点的底注吧', 1, 200)),
      'Mirvo豆不足，换个小一点的底注吧',
    ],
    [
      'a failure without words',
      () => Promise.reject(new TypeError('offline')),
      '匹配失败，稍后再试',
    ],
  ])('%s toasts and stays on the mode screen', async (_, answer, shown) => {
    const t = table()
    vi.mocked(gameApi.match).mockImplementation(answer)
    await t.match.startMatch()
    expect(t.feedback.toast.value).toBe(shown)
    expect(t.game.screen.value).toBe('mode')
  })

  it('does nothing with a balance below the stake', async () => {
    const t = table()
    t.game.balance.value = 40
    t.game.stake.value = 50
    await t.match.startMatch()
    expect(gameApi.match).not.toHaveBeenCalled()
  })

  it('drops the finished room, its selection and hints, and stops its timers first', async () => {
    const t = table()
    t.game.applyRoomState(testRoom({ phase: 'FINISHED' }))
    t.game.selection.value = ['S3']
    t.game.hints.value = [['S3']]
    t.game.error.value = '游戏加载失败，稍后再试'
    // A request that never settles holds startMatch at its await, so the checks below see just the
    // clearing done before the answer. Awaiting the call would hang the test.
    vi.mocked(gameApi.match).mockReturnValue(new Promise(() => {}))
    void t.match.startMatch()
    expect(t.game.room.value).toBeNull()
    expect([t.game.selection.value, t.game.hints.value]).toEqual([[], []])
    expect(t.game.error.value).toBe('')
    expect(t.roomLoop.stop).toHaveBeenCalled()
  })
})

describe('pollMatchStatus', () => {
  it('polls every 1.2 s and seats the viewer once matched', async () => {
    const t = table()
    await waiting(t)
    vi.mocked(gameApi.matchStatus).mockResolvedValue(matched())
    await clock.advance(1_199)
    expect(gameApi.matchStatus).not.toHaveBeenCalled()
    await clock.advance(1)
    expect(t.game.screen.value).toBe('table')
    expect(sounds).toEqual(['match', 'deal'])
    // Four more polls would fit into 5 s. The count stays at 1 because taking the seat stopped the
    // timers.
    await clock.advance(5_000)
    expect(gameApi.matchStatus).toHaveBeenCalledTimes(1)
  })

  it('still waiting: the counter never goes back, the total follows the service', async () => {
    const t = table()
    await waiting(t)
    vi.mocked(gameApi.matchStatus).mockResolvedValue(
      ticket({ waited: 400, timeoutAt: now + 9_000 }),
    )
    await clock.advance(1_200)
    // By 1.2 s the counter has ticked once, and the answer's waited of 400 leaves it at 1. The
    // timeout is then 7.8 s away and the total comes out at 8.
    expect(t.match.wait.value).toEqual({ waited: 1, total: 8 })
  })

  it('a ticket gone while polling returns to the mode screen', async () => {
    const t = table()
    await waiting(t)
    // A status that is neither matched nor waiting counts as a lost ticket.
    vi.mocked(gameApi.matchStatus).mockResolvedValue(ticket({ status: '' }))
    await clock.advance(1_200)
    expect(t.game.screen.value).toBe('mode')
    expect(t.feedback.toast.value).toBe('匹配已取消')
    await clock.advance(5_000)
    expect(gameApi.matchStatus).toHaveBeenCalledTimes(1)
  })

  it('failures are quiet: the next tick asks again', async () => {
    const t = table()
    await waiting(t)
    vi.mocked(gameApi.matchStatus).mockRejectedValue(new TypeError('x'))
    // Ticks fall at 1.2 and 2.4 s. The second request also shows that the first failure released
    // inFlight, since a poll returns early while it is set.
    await clock.advance(2_400)
    expect(gameApi.matchStatus).toHaveBeenCalledTimes(2)
    expect([t.game.screen.value, t.feedback.toast.value]).toEqual([
      'matching',
      '',
    ])
  })

  it('skips while a room poll is in flight', async () => {
    const t = table()
    await waiting(t)
    t.inFlight.value = true
    // Three ticks pass, and each returns before it sends a request.
    await clock.advance(3_600)
    expect(gameApi.matchStatus).not.toHaveBeenCalled()
  })
})

describe('cancelMatching', () => {
  it('gives the ticket back, stops the timers and shows the mode screen, even when the cancel fails', async () => {
    const t = table()
    await waiting(t)
    vi.mocked(gameApi.cancelMatch).mockRejectedValue(new TypeError('x'))
    await t.match.cancelMatching()
    expect(gameApi.cancelMatch).toHaveBeenCalledTimes(1)
    expect([t.game.screen.value, t.match.ticket.value]).toEqual(['mode', null])
    await clock.advance(5_000)
    expect(gameApi.matchStatus).not.toHaveBeenCalled()
    // The one-second counter has stopped along with the poll.
    expect(t.match.wait.value.waited).toBe(0)
  })

  it('a match answered while cancelling is dropped', async () => {
    const t = table()
    await waiting(t)
    // The promise's callback assigns this at once, which TypeScript cannot see, hence the definite
    // assignment mark.
    let answer!: (value: ReturnType<typeof matched>) => void
    vi.mocked(gameApi.matchStatus).mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    )
    await clock.advance(1_200)
    // Not awaited yet: the call runs up to its cancel request and has renewed the session by then.
    // The match resolved on the next line therefore reaches a poll whose guard no longer holds.
    const cancelling = t.match.cancelMatching()
    answer(matched())
    await cancelling
    expect([t.game.screen.value, t.game.room.value]).toEqual(['mode', null])
    expect(sounds).toEqual([])
  })
})
