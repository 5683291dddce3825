/*
 * Checks when the lobby pets run, which side they take and that their timers end with the scope.
 * The clock is fake, and start() runs the composable in a scope without a component, so the first
 * timers are set during that call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { usePetRuns } from './use-pet-runs'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function start() {
  const scope = effectScope()
  const pets = scope.run(usePetRuns)!
  return { pets, stop: () => scope.stop() }
}

/** Who is running after each step of the clock. */
const running = (pets: { running: boolean }[]) => pets.map((p) => p.running)

describe('lobby pets', () => {
  it('start their first runs 1.4, 4.0 and 6.6 s after the lobby opens', () => {
    const { pets } = start()
    vi.advanceTimersByTime(1399)
    expect(running(pets)).toEqual([false, false, false])
    vi.advanceTimersByTime(1)
    expect(running(pets)).toEqual([true, false, false])
    // This makes 1400 + 2600 = 4000 ms, the second pet's start. The first pet is still running, as
    // its run of 5600 ms lasts until 7000.
    vi.advanceTimersByTime(2600)
    expect(running(pets)).toEqual([true, true, false])
    vi.advanceTimersByTime(2599)
    expect(running(pets)[2]).toBe(false)
    vi.advanceTimersByTime(1)
    expect(running(pets)[2]).toBe(true)
  })

  it('take the side the draw picks and run again 5 to 13 s after a run ends', () => {
    // A draw of 0.2 picks the right and, after the run, a wait of 6.6 s.
    const draw = vi.spyOn(Math, 'random').mockReturnValue(0.2)
    const { pets } = start()
    vi.advanceTimersByTime(1400)
    expect(pets[0]).toMatchObject({ direction: 'right', x: 88, running: true })
    vi.advanceTimersByTime(5599)
    expect(pets[0]!.running).toBe(true)
    vi.advanceTimersByTime(1)
    expect(pets[0]).toMatchObject({ x: 88, running: false })
    // The wait was drawn when the run ended, so 0.7 affects just the next run: it is not below 0.5
    // and picks the left.
    draw.mockReturnValue(0.7)
    vi.advanceTimersByTime(6599)
    expect(pets[0]!.running).toBe(false)
    vi.advanceTimersByTime(1)
    expect(pets[0]).toMatchObject({ direction: 'left', x: 12, running: true })
  })

  it('end every run at one side or the other', () => {
    // A seeded generator repeats the same varied draws on each test run. The seed stays between 1
    // and 2147483646, so the result lies strictly between 0 and 1.
    let seed = 7
    vi.spyOn(Math, 'random').mockImplementation(() => {
      seed = (seed * 16807) % 2147483647
      return seed / 2147483647
    })
    const { pets } = start()
    const seen = new Set<number>()
    // Covers ten minutes in steps of 100 ms, far shorter than a run of 5600 ms, so no run slips
    // between two looks.
    for (let t = 0; t < 10 * 60_000; t += 100) {
      vi.advanceTimersByTime(100)
      for (const pet of pets) if (pet.running) seen.add(pet.x)
    }
    expect([...seen].sort()).toEqual([12, 88])
  })

  it('leave no timer behind once the lobby is gone', () => {
    const { stop } = start()
    vi.advanceTimersByTime(3000)
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
