/*
 * Checks the lobby walker's timing and positions under fake timers and a fixed Math.random, so
 * that each target and delay can be worked out by hand. start() runs the composable in a fresh
 * effect scope, which afterEach stops again, and the guests ref feeds its guest count. A change of
 * guests reaches the walker through a watcher, so tests await nextTick before they look at the
 * result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { playSound } from '@/game/audio/sound-effects'
import { useLobbyWalker } from './use-lobby-walker'

vi.mock('@/game/audio/sound-effects', () => ({ playSound: vi.fn() }))

let scope = effectScope()
const guests = ref(0)
let draw: ReturnType<typeof vi.spyOn>

/**
 * No component is mounted, so tryOnMounted runs its callback at once and the first walk's 1200 ms
 * count from this call.
 */
function start() {
  scope = effectScope()
  return scope.run(() => useLobbyWalker(() => guests.value))!
}

beforeEach(() => {
  vi.useFakeTimers()
  guests.value = 0
  draw = vi.spyOn(Math, 'random').mockReturnValue(0)
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.mocked(playSound).mockClear()
})

describe('the lobby walker', () => {
  it('starts at the middle and takes its first walk after 1.2 s, for 2.9 s', () => {
    const walker = start()
    vi.advanceTimersByTime(1199)
    expect(walker).toMatchObject({ position: 50, walking: false })
    vi.advanceTimersByTime(1)
    // The position jumps to the target when the walk starts. A draw of 0 gives 6 + 0 × 88 = 6,
    // left of the starting 50.
    expect(walker).toMatchObject({
      position: 6,
      direction: 'left',
      walking: true,
    })
    vi.advanceTimersByTime(2899)
    expect(walker.walking).toBe(true)
    vi.advanceTimersByTime(1)
    expect(walker.walking).toBe(false)
  })

  it.each([
    ['alone', 0, 0.25, 28, 'left'],
    ['alone, far right', 0, 1, 94, 'right'],
    ['with a guest', 1, 0.25, 16, 'left'],
    ['with a guest, far right', 1, 1, 40, 'right'],
    // 6 + 0.5 × 88 = 50 lies on the spot: across to 94 − 2.
    ['alone, too near', 0, 0.5, 92, 'right'],
  ])('%s', async (_, count, value, target, direction) => {
    const walker = start()
    // With a guest, the watcher first sends the figure from 50 to 24. The first random walk
    // therefore starts at 24, which is why a target of 40 lies to the right.
    guests.value = count
    await nextTick()
    draw.mockReturnValue(value)
    vi.advanceTimersByTime(1200)
    expect(walker).toMatchObject({
      position: target,
      direction,
      walking: true,
    })
  })

  it('plays an emote 380 ms after a walk at odds of 0.7, then walks again', () => {
    const walker = start()
    vi.advanceTimersByTime(1200 + 2900)
    // The end of the walk has already drawn 0 and settled on an emote, so 0.69 decides only which
    // emote it is and how long the rest lasts.
    draw.mockReturnValue(0.69)
    vi.advanceTimersByTime(379)
    expect(walker.emote).toBeNull()
    vi.advanceTimersByTime(1)
    // 0.69 × 20 rows: the 14th, 踢腿, shown 2200 ms.
    expect(walker.emote).toMatchObject({ id: 'kick', duration: 2200 })
    expect(playSound).toHaveBeenCalledWith('emote')
    vi.advanceTimersByTime(2200)
    expect(walker.emote).toBeNull()
    expect(walker.walking).toBe(false)
    // Rest 1400 + 0.69 × 2600 = 3194 ms.
    vi.advanceTimersByTime(3193)
    expect(walker.walking).toBe(false)
    vi.advanceTimersByTime(1)
    expect(walker.walking).toBe(true)
  })

  it('rests 1.8 to 4.2 s instead when the odds say no emote', () => {
    const walker = start()
    vi.advanceTimersByTime(1200)
    // Set while the figure still walks, so the draw at the walk's end is 0.75, which is not below
    // 0.7.
    draw.mockReturnValue(0.75)
    vi.advanceTimersByTime(2900)
    // 1800 + 0.75 × 2400 = 3600 ms.
    vi.advanceTimersByTime(3599)
    expect(walker).toMatchObject({ walking: false, emote: null })
    vi.advanceTimersByTime(1)
    expect(walker.walking).toBe(true)
  })

  it('makes room when guests arrive while it stands right of 42 %', async () => {
    // A draw of 1 leads to 94 and then to the longest rest, 1800 + 2400 = 4200 ms, so no random
    // walk starts during the 2900 ms of making room.
    draw.mockReturnValue(1)
    const walker = start()
    vi.advanceTimersByTime(1200 + 2900)
    expect(walker.position).toBe(94)
    guests.value = 1
    await nextTick()
    expect(walker).toMatchObject({
      position: 24,
      direction: 'left',
      walking: true,
    })
    vi.advanceTimersByTime(2900)
    expect(walker.walking).toBe(false)
    guests.value = 2
    await nextTick()
    // Left of 42 % it stays where it is.
    expect(walker).toMatchObject({ position: 24, walking: false })
  })

  it('keeps walking when guests arrive in the pause before an emote', async () => {
    draw.mockReturnValue(1)
    const walker = start()
    vi.advanceTimersByTime(1200 + 2899)
    // One millisecond before the walk ends the draw drops below 0.7, so an emote is scheduled. The
    // guests then arrive 100 ms into its pause of 380 ms.
    draw.mockReturnValue(0.1)
    vi.advanceTimersByTime(101)
    guests.value = 1
    await nextTick()
    vi.advanceTimersByTime(280)
    expect(walker.emote).toBeNull()
    // Long enough for the rest of 1400 + 0.1 × 2600 = 1660 ms and the next random walk, whose
    // range ends at 40 with guests present.
    vi.advanceTimersByTime(2900 + 4000)
    expect(walker.position).not.toBe(24)
    expect(walker.position).toBeLessThanOrEqual(40)
  })

  it('leaves no timer behind when the lobby closes', () => {
    start()
    // The first emote is showing at this moment, and the timer for its end is still pending.
    vi.advanceTimersByTime(1200 + 2900 + 380)
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
