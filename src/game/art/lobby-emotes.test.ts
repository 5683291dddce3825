/*
 * Pins Math.random to fixed draws and checks which row pickEmote returns, with and without an
 * excluded id.
 */
import { describe, expect, it, vi } from 'vitest'
import { lobbyEmotes, pickEmote } from './lobby-emotes'

describe('pickEmote', () => {
  // Both 0.5 draws land on scratch: without nod floor(0.5 × 19) is 9, and with all twenty rows
  // floor(0.5 × 20) is 10, the same row one place further on.
  it.each([
    ['the lowest draw', 0, undefined, 'wave'],
    ['the highest draw', 0.9999, undefined, 'mirvo'],
    ['the lowest draw past an excluded first row', 0, 'wave', 'nod'],
    ['the highest draw past an excluded last row', 0.9999, 'mirvo', 'sleep'],
    [
      'a draw in the middle, past an excluded earlier row',
      0.5,
      'nod',
      'scratch',
    ],
    ['an exclusion that is no row', 0.5, 'dance', 'scratch'],
  ])('takes %s', (_, draw, exclude, id) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw)
    expect(pickEmote(exclude).id).toBe(id)
  })

  it('can give the same emote twice in a row without an exclusion', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.3)
    expect(pickEmote().id).toBe(pickEmote().id)
  })
})

describe('emote rows', () => {
  it('are twenty with distinct ids', () => {
    expect(new Set(lobbyEmotes.map((row) => row.id)).size).toBe(20)
  })
})
