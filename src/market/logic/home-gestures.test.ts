/*
 * Pins the numbers behind the game drawer: its size from open, closing and pull, the wheel travel
 * that flips it, and the drag that closes it. The functions take plain values and get the time as
 * `now`, so no DOM or timers are needed. Wheel cases are one step each from a given state, while
 * drag cases replay several moves, because the dead-zone flag has to survive from one to the next.
 */
import { describe, expect, it } from 'vitest'
import { dragStep, drawerHeight, drawerRatio, wheelStep } from './home-gestures'
import type { WheelInput, WheelState } from './home-gestures'

describe('the drawer’s size', () => {
  // The facts have a priority: open beats closing, and closing beats the pull, so 0.9 still gives
  // 0. Only then is the pull used, cut to 1 when it overshoots, as 1.6 does.
  it.each([
    [{ open: true, closing: true, pull: 0 }, 1],
    [{ open: false, closing: true, pull: 0.9 }, 0],
    [{ open: false, closing: false, pull: 0.5 }, 0.5],
    [{ open: false, closing: false, pull: 1.6 }, 1],
  ])('ratio of %j is %d', (facts, ratio) => {
    expect(drawerRatio(facts)).toBe(ratio)
  })

  // The ratio is scaled by 40 and rounded, so 0.51 gives 20.4 and then 20, while 1.4 gives 56 and
  // is capped at 40. An open drawer ignores the ratio.
  it.each([
    [false, 0, 0],
    [false, 0.5, 20],
    [false, 0.51, 20],
    [false, 1.4, 40],
    [true, 0, 40],
  ])('open %s with ratio %d is %d %% high', (open, ratio, height) => {
    expect(drawerHeight(open, ratio)).toBe(height)
  })
})

const rest: WheelState = { sum: 0, blockedUntil: 0 }
/**
 * With `now` at 10,000 a flip blocks the wheel until 10,620, and a `blockedUntil` of 0 never
 * blocks.
 */
const wheel = (fields: Partial<WheelInput>): WheelInput => ({
  deltaY: 0,
  deltaMode: 0,
  zoom: false,
  now: 10_000,
  scrolled: false,
  ...fields,
})

describe('wheelStep', () => {
  // Travel counts positive toward the flip: three lines up are -3 × 16 = -48, negated to 48 for a
  // closed drawer, which reaches 42. The limit is inclusive: 20 + 21 = 41 only gathers, 20 + 22 =
  // 42 flips.
  it.each<[string, boolean, WheelState, Partial<WheelInput>, object]>([
    [
      'a three-line notch up at the top opens at once',
      false,
      rest,
      { deltaY: -3, deltaMode: 1 },
      { cancel: true, flip: true, state: { sum: 0, blockedUntil: 10_620 } },
    ],
    [
      'the same notch while scrolled only scrolls',
      false,
      { sum: 20, blockedUntil: 0 },
      { deltaY: -3, deltaMode: 1, scrolled: true },
      { cancel: false, flip: false, state: { sum: 0, blockedUntil: 0 } },
    ],
    [
      'Ctrl or Meta leaves zooming alone',
      false,
      rest,
      { deltaY: -48, zoom: true },
      { cancel: false, flip: false, state: rest },
    ],
    [
      'a notch within 620 ms of a flip is ignored',
      true,
      { sum: 0, blockedUntil: 10_400 },
      { deltaY: 100 },
      { cancel: false, flip: false, state: { sum: 0, blockedUntil: 10_400 } },
    ],
    [
      'small travel up gathers without scrolling',
      false,
      { sum: 30, blockedUntil: 0 },
      { deltaY: -11 },
      { cancel: true, flip: false, state: { sum: 41, blockedUntil: 0 } },
    ],
    [
      'wheeling down at the top passes and starts over',
      false,
      { sum: 30, blockedUntil: 0 },
      { deltaY: 5 },
      { cancel: false, flip: false, state: { sum: 0, blockedUntil: 0 } },
    ],
    [
      'open: wheeling down gathers toward closing',
      true,
      { sum: 20, blockedUntil: 0 },
      { deltaY: 21 },
      { cancel: true, flip: false, state: { sum: 41, blockedUntil: 0 } },
    ],
    [
      'open: 42 px down closes',
      true,
      { sum: 20, blockedUntil: 0 },
      { deltaY: 22, scrolled: true },
      { cancel: true, flip: true, state: { sum: 0, blockedUntil: 10_620 } },
    ],
    [
      'open: wheeling up passes through',
      true,
      { sum: 20, blockedUntil: 0 },
      { deltaY: -4 },
      { cancel: false, flip: false, state: { sum: 0, blockedUntil: 0 } },
    ],
  ])('%s', (_, open, state, input, verdict) => {
    expect(wheelStep(state, open, wheel(input))).toEqual(verdict)
  })
})

describe('dragStep', () => {
  // Each `dy` is the distance from the drag's start, not a step to add up: 20 then 55 stays open.
  const drag = (...moves: number[]) => {
    let passed = false
    for (const dy of moves) {
      const step = dragStep(passed, dy)
      if (step.close) return 'closed'
      passed = step.passed
    }
    return 'open'
  }

  // In 30, 5, 56 the first move passes the dead zone of 8, and falling back to 5 does not undo
  // that. 56 itself closes, even as the very first move.
  it.each([
    [[3, 7], 'open'],
    [[20, 55], 'open'],
    [[20, 56], 'closed'],
    [[56], 'closed'],
    [[30, 5, 56], 'closed'],
    [[-40, -80], 'open'],
  ])('moves %j leave the drawer %s', (moves, outcome) => {
    expect(drag(...moves)).toBe(outcome)
  })
})
