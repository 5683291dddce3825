/*
 * Checks when the game window is scaled for a phone, and which window name is restored when the
 * game leaves.
 */
import { describe, expect, it } from 'vitest'
import { gameWindowCanvas, nameToGiveBack } from './window-frame'

describe('gameWindowCanvas', () => {
  // Scaled to 0.75, an 800 px wide screen needs a canvas of 800 / 0.75, about 1067 px. The shell
  // case repeats that same touch viewport to show that the shell alone turns scaling off.
  it.each([
    [
      'a touch phone held landscape',
      false,
      5,
      800,
      360,
      { on: true, scale: 0.75, width: 1067 },
    ],
    ['700 px high', false, 5, 1000, 700, { on: false, scale: 1 }],
    ['portrait', false, 5, 360, 800, { on: false, scale: 1 }],
    ['the desktop shell', true, 5, 800, 360, { on: false, scale: 1 }],
    ['a mouse only', false, 0, 800, 360, { on: false, scale: 1 }],
  ])('%s', (_, inShell, touchPoints, width, height, canvas) => {
    expect(
      gameWindowCanvas(inShell, { touchPoints, width, height }),
    ).toMatchObject(canvas)
  })
})

describe('nameToGiveBack', () => {
  // An empty name is still given back; only undefined means the game's name stays.
  it.each([
    ['a main window that showed the game as a route', '', true, ''],
    ['a main window with a name of its own', 'mirvo-main', true, 'mirvo-main'],
    ['the popup', 'mirvo-game-window', true, undefined],
    ['a window that opened on the game', '', false, undefined],
  ])('%s', (_, former, cameFromAnotherPage, name) => {
    expect(nameToGiveBack(former, cameFromAnotherPage)).toBe(name)
  })
})
