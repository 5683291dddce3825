/*
 * Checks the viewer's moves against a mocked game API, with the real game room, session, feedback
 * and action wrapper and a stubbed room loop. A test seats the viewer in a prepared room, calls a
 * move, and then looks at the request sent, the state left behind, the words shown and the order
 * of the sounds. Promises that stay pending or are settled by hand expose what happens before an
 * answer and what a late one may still change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useAction } from '@/core/composables/use-action'
import { ApiError } from '@/core/api/request'
import { gameApi } from '@/game/api/doudizhu'
import type { RoomState } from '@/game/records/room'
import { testRoom } from '@/test/game/room'
import { deferred } from '@/test/deferred'
import { withStores } from '@/test/with-stores'
import { useGameRoom } from './use-game-room'
import type { RoomLoop } from './use-room-loop'
import { useTableActions } from './use-table-actions'
import { useTableFeedback } from './use-table-feedback'
import { useTableSession } from './use-table-session'

// Hoisted by Vitest above the imports, so `useTableActions` and `useGameRoom` both work on these
// mocks.
vi.mock('@/game/api/doudizhu', () => ({
  gameApi: {
    roomBid: vi.fn(),
    roomPlay: vi.fn(),
    roomHint: vi.fn(),
    roomSurrender: vi.fn(),
    profile: vi.fn(),
  },
}))

const scopes: Array<ReturnType<typeof effectScope>> = []
/**
 * Sound names in the order played, filled by the `playSound` handed in by `table`. The order is
 * part of what the tests check.
 */
let sounds: string[]

/**
 * Seats the viewer in the given room. The yes/no question is answered with yes unless a test
 * passes its own `confirm`, so no browser dialog is needed.
 */
function table(room: RoomState, confirm = (_question: string) => true) {
  const scope = effectScope()
  scopes.push(scope)
  // The moves use nothing of the loop but `stop`, so a stub with that one function is enough
  // behind the cast.
  const roomLoop = { stop: vi.fn() } as unknown as RoomLoop
  const parts = scope.run(() => {
    const game = useGameRoom()
    const session = useTableSession()
    const feedback = useTableFeedback()
    const action = useAction('操作失败')
    const actions = useTableActions({
      game,
      action,
      session,
      feedback,
      roomLoop,
      playSound: (name) => sounds.push(name),
      confirm,
    })
    game.applyRoomState(room)
    return { game, session, feedback, action, actions }
  })!
  return { ...parts, roomLoop }
}

/**
 * The viewer's turn to play. The spread is shallow: a `you` in `fields` replaces the whole object
 * here, so a test that overrides the hand must name `isTurn` again if it needs it.
 */
const myPlay = (fields: Record<string, unknown> = {}) =>
  testRoom({
    phase: 'PLAYING',
    turnSeat: 0,
    landlordSeat: 0,
    you: {
      seat: 0,
      hand: ['S3', 'H3', 'S4', 'D9'],
      isTurn: true,
      canPass: true,
    },
    ...fields,
  })
const refusal = new ApiError('管不上上家的牌，换几张或者不要', 400, 200)

beforeEach(() => {
  // Clears behaviours as well as calls, so the profile answer has to be set again for each test.
  vi.resetAllMocks()
  withStores()
  sounds = []
  vi.mocked(gameApi.profile).mockResolvedValue({
    beans: 1,
    stats: null,
    baseOptions: [],
    active: null,
  })
})
afterEach(() => {
  for (const scope of scopes.splice(0)) scope.stop()
})

describe('choosing cards', () => {
  it('keeps the tap order; a second tap takes a card out again', () => {
    const t = table(myPlay())
    // Three taps add a card and the fourth takes S3 out again. Taking out is silent, hence three
    // sounds for four taps.
    for (const card of ['S4', 'S3', 'D9', 'S3'])
      t.actions.toggleCardSelection(card)
    expect(t.game.selection.value).toEqual(['S4', 'D9'])
    expect(sounds).toEqual(['card', 'card', 'card'])
  })

  it.each([
    ['while bidding', testRoom({ phase: 'BIDDING', bidSeat: 0 })],
    [
      'while it is not the viewer’s turn',
      myPlay({ you: { seat: 0, hand: ['S3'], isTurn: false } }),
    ],
  ])('a tap changes nothing %s', (_, room) => {
    const t = table(room)
    t.actions.toggleCardSelection('S3')
    expect(t.game.selection.value).toEqual([])
    expect(sounds).toEqual([])
  })

  it('a tap changes nothing while a request is in flight', async () => {
    const t = table(myPlay())
    // A promise that never settles keeps the shared action busy for the rest of the test.
    vi.mocked(gameApi.roomHint).mockReturnValue(new Promise(() => {}))
    // Not awaited, as it would never return. The busy flag must be up as soon as the call hands
    // back control, or the tap below would get through.
    void t.actions.cycleHint()
    t.actions.toggleCardSelection('S3')
    expect(t.game.selection.value).toEqual([])
  })
})

describe('hints', () => {
  it('three presses with two hinted plays: first, second, first, from one request', async () => {
    const t = table(myPlay())
    vi.mocked(gameApi.roomHint).mockResolvedValue({
      plays: [{ cards: ['S3'] }, { cards: ['S3', 'H3'] }],
    })
    const picks: string[][] = []
    // The index goes 0, then 1, then (1 + 1) % 2 = 0. Only the first press finds no stored hints
    // and has to ask.
    for (let i = 0; i < 3; i++) {
      await t.actions.cycleHint()
      picks.push([...t.game.selection.value])
    }
    expect(picks).toEqual([['S3'], ['S3', 'H3'], ['S3']])
    expect(gameApi.roomHint).toHaveBeenCalledTimes(1)
    expect(sounds).toEqual(['click', 'click', 'click'])
  })

  it('a tap on a card drops the hints: the next press asks again and starts at the first', async () => {
    const t = table(myPlay())
    vi.mocked(gameApi.roomHint).mockResolvedValue({
      plays: [{ cards: ['S3'] }, { cards: ['S4'] }],
    })
    await t.actions.cycleHint()
    await t.actions.cycleHint()
    // The second press had moved on to S4. The tap empties the stored hints, so the third press
    // fetches anew and begins at index 0, also replacing the tapped selection.
    t.actions.toggleCardSelection('D9')
    await t.actions.cycleHint()
    expect(gameApi.roomHint).toHaveBeenCalledTimes(2)
    expect(t.game.selection.value).toEqual(['S3'])
  })

  it('nothing to play says so, and asks again on the next press', async () => {
    const t = table(myPlay())
    vi.mocked(gameApi.roomHint).mockResolvedValue({ plays: [] })
    await t.actions.cycleHint()
    expect(t.feedback.toast.value).toBe('没有能出的牌，点「不要」')
    // An empty answer leaves the stored hints empty, which is the same state as never having
    // asked.
    await t.actions.cycleHint()
    expect(gameApi.roomHint).toHaveBeenCalledTimes(2)
  })

  // An `ApiError` shows its own message; a plain error such as a lost connection falls back to the
  // text given with the request.
  it.each([
    ['the service’s words', new ApiError('提示太频繁', 1, 200), '提示太频繁'],
    ['its own words without', new TypeError('x'), '提示失败'],
  ])('a failure shows %s', async (_, failure, shown) => {
    const t = table(myPlay())
    vi.mocked(gameApi.roomHint).mockRejectedValue(failure)
    await t.actions.cycleHint()
    expect(t.feedback.toast.value).toBe(shown)
  })
})

describe('playing', () => {
  it('sends the cards as tapped; an accepted play empties the selection', async () => {
    const t = table(myPlay())
    const after = myPlay({ eventSeq: 3, you: { seat: 0, hand: ['D9'] } })
    vi.mocked(gameApi.roomPlay).mockResolvedValue(after)
    // Tapped in the opposite order to the hand, so the request below shows that the cards are not
    // sorted again.
    t.actions.toggleCardSelection('H3')
    t.actions.toggleCardSelection('S3')
    await t.actions.playSelectedCards()
    expect(gameApi.roomPlay).toHaveBeenCalledWith('r1', { cards: ['H3', 'S3'] })
    expect(t.game.room.value).toBe(after)
    expect(t.game.selection.value).toEqual([])
    expect(sounds).toEqual(['card', 'card', 'play'])
  })

  it('a refused play shows the service’s words, plays the error sound and keeps the selection', async () => {
    const t = table(myPlay())
    vi.mocked(gameApi.roomPlay).mockRejectedValue(refusal)
    t.actions.toggleCardSelection('S3')
    t.actions.toggleCardSelection('S4')
    await t.actions.playSelectedCards()
    expect(t.feedback.toast.value).toBe('管不上上家的牌，换几张或者不要')
    // The play sound belongs to the press and comes before the request; the error sound follows
    // once the refusal is in.
    expect(sounds).toEqual(['card', 'card', 'play', 'error'])
    expect(t.game.selection.value).toEqual(['S3', 'S4'])
  })

  it('nothing chosen asks for cards first', async () => {
    const t = table(myPlay())
    await t.actions.playSelectedCards()
    expect(t.feedback.toast.value).toBe('先点牌选中要出的牌')
    expect(gameApi.roomPlay).not.toHaveBeenCalled()
  })

  it('a play that settles the game ends the polls and refreshes the standing', async () => {
    const t = table(myPlay())
    vi.mocked(gameApi.roomPlay).mockResolvedValue(
      testRoom({ phase: 'FINISHED', eventSeq: 9 }),
    )
    // A card must be chosen first, since an empty selection returns before any request.
    t.actions.toggleCardSelection('S3')
    await t.actions.playSelectedCards()
    expect(t.roomLoop.stop).toHaveBeenCalled()
    expect(gameApi.profile).toHaveBeenCalledTimes(1)
  })

  it('one move at a time: a second press while the first is on its way sends nothing', async () => {
    const t = table(myPlay())
    const pending = deferred<RoomState>()
    vi.mocked(gameApi.roomPlay).mockReturnValue(pending.promise)
    t.actions.toggleCardSelection('S3')
    const first = t.actions.playSelectedCards()
    // Both further moves return at the busy check, so awaiting them does not wait for the pending
    // play.
    await t.actions.playSelectedCards()
    await t.actions.passTurn()
    expect(gameApi.roomPlay).toHaveBeenCalledTimes(1)
    // Lets the first play finish inside the test, so nothing of it runs on into the next one.
    pending.resolve(myPlay({ eventSeq: 3 }))
    await first
  })

  it('an answer landing after the table was left changes nothing', async () => {
    const t = table(myPlay())
    const before = t.game.room.value
    const pending = deferred<RoomState>()
    vi.mocked(gameApi.roomPlay).mockReturnValue(pending.promise)
    t.actions.toggleCardSelection('S3')
    const playing = t.actions.playSelectedCards()
    // The visit ends before the refusal arrives. The refusal is then neither shown nor heard: only
    // the tap and the press made a sound.
    t.session.renew()
    pending.reject(refusal)
    await playing
    expect(t.game.room.value).toBe(before)
    expect(t.feedback.toast.value).toBe('')
    expect(sounds).toEqual(['card', 'play'])
  })
})

describe('passing and bidding', () => {
  // The word depends on `canBeat` alone. The request is the same pass in both cases.
  it.each([
    ['nothing beats the table', false, '要不起'],
    ['something would', true, '不要'],
  ])('%s: flashes %s and passes', async (_, canBeat, word) => {
    const room = myPlay({
      you: { seat: 0, hand: ['S3'], isTurn: true, canPass: true, canBeat },
    })
    const t = table(room)
    vi.mocked(gameApi.roomPlay).mockResolvedValue(myPlay({ eventSeq: 4 }))
    await t.actions.passTurn()
    expect(t.feedback.flash.value).toBe(word)
    expect(gameApi.roomPlay).toHaveBeenCalledWith('r1', { pass: true })
    expect(sounds).toEqual(['pass'])
  })

  it.each([
    [true, 'bid', '抢地主！'],
    [false, 'pass', '不叫'],
  ])(
    'a bid of %s plays %s and flashes %s before the answer',
    async (call, sound, flash) => {
      const t = table(testRoom({ phase: 'BIDDING', bidSeat: 0 }))
      // With an answer that never comes, anything seen below must have happened before it.
      vi.mocked(gameApi.roomBid).mockReturnValue(new Promise(() => {}))
      void t.actions.placeBid(call)
      expect(sounds).toEqual([sound])
      expect(t.feedback.flash.value).toBe(flash)
      expect(gameApi.roomBid).toHaveBeenCalledWith('r1', call)
    },
  )

  it.each([
    [
      'bid',
      (t: ReturnType<typeof table>) => t.actions.placeBid(true),
      'roomBid',
      '叫地主失败',
    ],
    [
      'pass',
      (t: ReturnType<typeof table>) => t.actions.passTurn(),
      'roomPlay',
      '操作失败',
    ],
  ] as const)(
    'a failed %s toasts its own words',
    async (_, run, call, shown) => {
      // Neither `placeBid` nor `passTurn` looks at the phase, so one bidding room serves both
      // rows.
      const t = table(myPlay({ phase: 'BIDDING', bidSeat: 0 }))
      // `as const` on the table keeps `call` a literal name, which lets it index the mocked API
      // with its type intact.
      vi.mocked(gameApi[call]).mockRejectedValue(new TypeError('offline'))
      await run(t)
      expect(t.feedback.toast.value).toBe(shown)
    },
  )
})

describe('surrender', () => {
  it('asks first; a no sends nothing', async () => {
    const asked: string[] = []
    // Records the question and declines, so the test sees both the wording and that a no ends the
    // move.
    const t = table(myPlay(), (question) => {
      asked.push(question)
      return false
    })
    await t.actions.surrenderGame()
    expect(asked).toEqual(['确定投降吗？本局会直接按失败结算。'])
    expect(gameApi.roomSurrender).not.toHaveBeenCalled()
  })

  it('a failure flashes in the middle of the table', async () => {
    const t = table(myPlay())
    // The surrender passes `showFlash` as the way to show a refusal, so the toast must stay empty.
    vi.mocked(gameApi.roomSurrender).mockRejectedValue(new TypeError('x'))
    await t.actions.surrenderGame()
    expect(t.feedback.flash.value).toBe('投降失败，请稍后再试')
    expect(t.feedback.toast.value).toBe('')
  })

  it('is not offered while bidding', async () => {
    // `confirm` would say yes here, so it is the phase check alone that holds the request back.
    const t = table(testRoom({ phase: 'BIDDING' }))
    await t.actions.surrenderGame()
    expect(gameApi.roomSurrender).not.toHaveBeenCalled()
  })
})
