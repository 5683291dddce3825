/*
 * Drives one useTableArt instance through fake time and checks which pose, deal flag or banner
 * shows at exact milliseconds. Each test gets a new effect scope that owns the instance, then
 * moves the clock by hand, often to the last millisecond before a change and then onto it.
 * Stopping the scope cancels what is still pending, because the composable ties its timeouts to
 * the scope it was made in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { seatReply, testRoom } from '@/test/game/room'
import { useTableArt } from './use-table-art'

let scope: EffectScope
let art: ReturnType<typeof useTableArt>
beforeEach(() => {
  vi.useFakeTimers()
  scope = effectScope()
  // run makes the scope current during the call, which is how tryOnScopeDispose and useTimeoutFn
  // find it to register their cleanup.
  art = scope.run(useTableArt)!
})
afterEach(() => {
  // Stopped while the clock is still fake, so the timeouts are cleared on the clock that made
  // them.
  scope.stop()
  vi.useRealTimers()
})

/** Each seat's pose at the given moments, from now. */
function posesAt(moments: number[]) {
  const seen: Array<[number, string | undefined]> = []
  let at = 0
  for (const ms of moments) {
    // The clock takes a step, not a moment, so the moments must ascend: [449, 450] moves 449 ms
    // and then 1.
    vi.advanceTimersByTime(ms - at)
    at = ms
    // Only seat 0 is read, so a test using this helper has to pose that seat.
    seen.push([ms, art.actions.value[0]])
  }
  return seen
}

describe('the figures’ poses', () => {
  it.each([
    ['the default 900 ms', undefined, [899, 900], ['g-bid', 'g-hold']],
    ['0 keeps the pose', 0, [60_000], ['g-bid']],
  ])('a pose lasts %s, then the cards are held', (_, ms, at, poses) => {
    // undefined lets the 900 ms default apply, while 0 sets no return timeout at all.
    art.setModelAction(0, 'g-bid', ms)
    expect(posesAt(at).map(([, pose]) => pose)).toEqual(poses)
  })

  it('a new pose cuts the pending return of the last one', () => {
    art.setModelAction(0, 'g-big', 620)
    vi.advanceTimersByTime(400)
    art.setModelAction(0, 'g-think', 1500)
    // 700 ms have now passed, beyond the 620 at which the first pose would have returned; the
    // second holds until 1900.
    vi.advanceTimersByTime(300)
    expect(art.actions.value[0]).toBe('g-think')
  })

  it('a later pose starts on time and takes over from the one before', () => {
    art.setModelAction(0, 'g-big', 620)
    // The late start goes through setModelAction again, which drops the return due at 620; the
    // slam then ends at 450 + 420 = 870.
    art.setModelAction(0, 'g-slam', 420, 450)
    expect(posesAt([449, 450, 869, 870])).toEqual([
      [449, 'g-big'],
      [450, 'g-slam'],
      [869, 'g-slam'],
      [870, 'g-hold'],
    ])
  })

  it('clearing forgets every pose and cancels what is pending, later starts included', () => {
    art.setModelAction(0, 'g-bidwin', 950)
    art.setModelAction(0, 'g-landlord', 0, 950)
    art.setModelAction(1, 'g-look', 900)
    art.clearModelActions()
    vi.advanceTimersByTime(5_000)
    // Cleared seats have no entry at all, rather than g-hold.
    expect(art.actions.value).toEqual({})
  })

  it('the end poses go by side and stay: a lost landlord sags, the farmers cheer', () => {
    art.setModelAction(2, 'g-think', 1100)
    const room = testRoom({
      phase: 'FINISHED',
      landlordSeat: 0,
      result: { win: false, winnerSeat: 1, beans: 400 },
    })
    // An end pose is set with 0, which cancels seat 2's return due at 1100 and sets no other.
    art.giveEndPoses(room)
    vi.advanceTimersByTime(60_000)
    expect(art.actions.value).toEqual({ 0: 'g-lose', 1: 'g-win', 2: 'g-win' })
  })

  it('nothing is left pending once the table is gone', () => {
    art.setModelAction(0, 'g-play', 620)
    art.setModelAction(0, 'g-slam', 420, 450)
    art.playDealAnimation(testRoom())
    art.showBlast('bomb', '炸弹', '')
    // Pose timeouts are cleared by clearModelActions on dispose, the flag's and the banner's by
    // useTimeoutFn. The second stop in afterEach does nothing.
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the deal', () => {
  it('enters, shuffles, deals and holds every seat on its timeline; the flight ends at 2.3 s', () => {
    const room = testRoom({
      players: [seatReply(0), seatReply(1), seatReply(2)],
    })
    art.playDealAnimation(room)
    const timeline: Array<[number, unknown, boolean]> = []
    let at = 0
    // The moments straddle each change. Shuffling cuts the 780 ms entrance at 700 and ends at 700
    // + 1400 = 2100, just as dealing starts; dealing ends at 2100 + 900 = 3000.
    for (const ms of [0, 699, 700, 2099, 2100, 2299, 2300, 2999, 3000, 9000]) {
      vi.advanceTimersByTime(ms - at)
      at = ms
      const { 0: a, 1: b, 2: c } = art.actions.value
      // Every seat moves together.
      timeline.push([ms, a === b && b === c ? a : [a, b, c], art.dealing.value])
    }
    expect(timeline).toEqual([
      [0, 'g-enter', true],
      [699, 'g-enter', true],
      [700, 'g-shuffle', true],
      [2099, 'g-shuffle', true],
      [2100, 'g-deal', true],
      [2299, 'g-deal', true],
      [2300, 'g-deal', false],
      [2999, 'g-deal', false],
      [3000, 'g-hold', false],
      [9000, 'g-hold', false],
    ])
  })

  it('a second deal starts the flight’s time again; ending it lowers the flag at once', () => {
    const room = testRoom()
    art.playDealAnimation(room)
    vi.advanceTimersByTime(2000)
    art.playDealAnimation(room)
    vi.advanceTimersByTime(2000)
    // The restarted flag is due at 4300; the first deal's time would have lowered it at 2300.
    expect(art.dealing.value).toBe(true)
    art.endDeal()
    expect(art.dealing.value).toBe(false)
  })
})

describe('the banner', () => {
  it.each([
    ['a pair', 'pair', 1300],
    ['a bomb', 'bomb', 2100],
    ['a rocket', 'rocket', 2100],
    ['a big play', 'big', 2100],
  ] as const)('%s shows for %i ms', (_, kind, ms) => {
    // The banner is set before its timeout starts, since the timeout's length is read from the
    // banner's kind.
    art.showBlast(kind, '标签', '石砖 打出')
    expect(art.banner.value).toMatchObject({ kind, label: '标签' })
    vi.advanceTimersByTime(ms - 1)
    expect(art.banner.value).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(art.banner.value).toBeNull()
  })

  it('a new banner replaces the shown one and gets its own full time', () => {
    art.showBlast('bomb', '炸弹', '')
    const first = art.banner.value!.id
    vi.advanceTimersByTime(2000)
    art.showBlast('pair', '一对K', '')
    expect(art.banner.value!.id).not.toBe(first)
    // The bomb's own time would have run out 100 ms after the pair appeared.
    vi.advanceTimersByTime(1299)
    expect(art.banner.value?.label).toBe('一对K')
    vi.advanceTimersByTime(1)
    expect(art.banner.value).toBeNull()
  })
})
