/*
 * Plays each effect on a fake audio context and compares what was scheduled with a table of
 * expected notes and bursts spelled out here, not imported from the code under test. A test
 * installs the fake first, then takes fresh modules from loadSounds, calls playSound and reads the
 * result back through heard. Around that table sit the edge cases: unknown names, music switched
 * off, a suspended context, overlapping calls and a silent music bus.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeAudio } from '@/test/fake-audio'
import type { FakeGain } from '@/test/fake-audio'
import { heard, inTimeOrder, noise, tone } from '@/test/game-audio'
import type { Heard } from '@/test/game-audio'
import { gameMusicKey } from '@/game/keys'
import type { SoundEffect } from './sound-effects'

/**
 * Reloads both modules after one reset so that they share a single new synth, and with it one
 * context. That lets setMusicVolume from one module act on the bus that playSound from the other
 * feeds.
 */
async function loadSounds(stored: Record<string, string> = {}) {
  // Storage is filled before the imports, so settings read while the modules load already see
  // these values.
  for (const [key, value] of Object.entries(stored))
    localStorage.setItem(key, value)
  vi.resetModules()
  return {
    ...(await import('./sound-effects')),
    ...(await import('./music')),
  }
}

/**
 * Pairs notes and offsets by index, so both lists need the same length. In match, the second note
 * is 76 at 0.07.
 */
const arpeggio = (
  notes: number[],
  offsets: number[],
  dur: number,
  wave: string,
  gain: number,
  decay: number,
) => notes.map((n, i) => tone(n, offsets[i]!, dur, wave, gain, decay))

// Offsets from the effect's start, 10 ms after the call.
const recipes = {
  click: [tone(84, 0, 0.07, 'square', 0.22, 0.5)],
  open: [
    tone(72, 0, 0.09, 'square', 0.18, 0.6),
    tone(79, 0.05, 0.1, 'square', 0.14, 0.6),
  ],
  close: [
    tone(76, 0, 0.08, 'square', 0.16, 0.5),
    tone(69, 0.05, 0.1, 'square', 0.12, 0.5),
  ],
  match: arpeggio(
    [72, 76, 79, 84],
    [0, 0.07, 0.14, 0.21],
    0.14,
    'square',
    0.2,
    0.5,
  ),
  win: [
    noise(0, 0.07, 0.2, 700),
    ...arpeggio(
      [60, 64, 67, 72, 76, 79],
      [0.04, 0.13, 0.22, 0.31, 0.4, 0.49],
      0.26,
      'square',
      0.26,
      0.62,
    ),
    tone(84, 0.62, 0.4, 'square', 0.22, 0.5),
    tone(88, 0.66, 0.34, 'triangle', 0.18, 0.5),
    tone(84, 0.66, 0.4, 'square', 0.16, 0.6),
  ],
  lose: [
    noise(0, 0.08, 0.18, 420),
    tone(48, 0.05, 0.3, 'triangle', 0.24, 0.7, 36),
    ...arpeggio(
      [67, 64, 60, 55],
      [0.16, 0.29, 0.42, 0.55],
      0.34,
      'triangle',
      0.26,
      0.65,
    ),
    tone(43, 0.66, 0.5, 'sine', 0.2, 0.7),
  ],
  coin: [
    tone(88, 0, 0.08, 'square', 0.2, 0.4),
    tone(95, 0.06, 0.12, 'square', 0.16, 0.4),
  ],
  card: [noise(0, 0.05, 0.18, 2400), tone(72, 0, 0.05, 'triangle', 0.1, 0.4)],
  error: [
    tone(52, 0, 0.16, 'sawtooth', 0.16, 0.7),
    tone(49, 0.1, 0.18, 'sawtooth', 0.14, 0.7),
  ],
  emote: [
    tone(84, 0, 0.06, 'square', 0.14, 0.4),
    tone(91, 0.05, 0.09, 'square', 0.12, 0.4),
  ],
  charge: [
    tone(60, 0, 0.2, 'triangle', 0.2, 0.7, 84),
    tone(88, 0.16, 0.12, 'square', 0.16, 0.4),
  ],
  deal: [
    noise(0, 0.05, 0.12, 2200),
    noise(0.055, 0.05, 0.128, 2380),
    noise(0.11, 0.05, 0.136, 2560),
    noise(0.165, 0.05, 0.144, 2740),
    noise(0.22, 0.05, 0.152, 2920),
    noise(0.275, 0.05, 0.16, 3100),
    noise(0.33, 0.05, 0.168, 3280),
    ...arpeggio([72, 76, 79], [0.06, 0.13, 0.2], 0.1, 'triangle', 0.12, 0.5),
  ],
  bid: [
    tone(67, 0, 0.12, 'square', 0.22, 0.5),
    tone(72, 0.08, 0.12, 'square', 0.22, 0.5),
    tone(79, 0.16, 0.24, 'square', 0.24, 0.55),
    tone(84, 0.2, 0.22, 'triangle', 0.16, 0.6),
  ],
  pass: [
    tone(69, 0, 0.1, 'triangle', 0.2, 0.5),
    tone(62, 0.09, 0.14, 'triangle', 0.18, 0.6),
  ],
  play: [
    noise(0, 0.09, 0.24, 1500),
    tone(64, 0.02, 0.07, 'square', 0.14, 0.4),
    noise(0.1, 0.05, 0.16, 900),
  ],
  landlord: arpeggio(
    [60, 64, 67, 72],
    [0, 0.08, 0.16, 0.24],
    0.2,
    'square',
    0.2,
    0.55,
  ),
  invite: [
    tone(88, 0, 0.12, 'triangle', 0.2, 0.5),
    tone(83, 0.12, 0.16, 'triangle', 0.18, 0.6),
  ],
  bomb: [
    noise(0, 0.34, 0.5, 220),
    tone(36, 0, 0.42, 'sawtooth', 0.3, 0.62, 24),
    tone(48, 0.02, 0.16, 'square', 0.18, 0.4),
    noise(0.12, 0.2, 0.22, 1600),
  ],
  rocket: [
    noise(0, 0.28, 0.46, 200),
    tone(31, 0, 0.5, 'sawtooth', 0.3, 0.62, 20),
    tone(67, 0.06, 0.18, 'square', 0.22, 0.5, 84),
    noise(0.22, 0.3, 0.5, 180),
    tone(36, 0.24, 0.46, 'sawtooth', 0.28, 0.62, 22),
  ],
  bigplay: [
    noise(0, 0.12, 0.2, 1800),
    ...arpeggio(
      [60, 64, 67, 72, 76],
      [0, 0.06, 0.12, 0.18, 0.24],
      0.16,
      'square',
      0.2,
      0.55,
    ),
  ],
} satisfies Record<SoundEffect, Heard[]>

// Stored settings outlive a module reset, so a volume saved by one test would otherwise reach the
// next.
beforeEach(() => localStorage.clear())

describe('playSound', () => {
  // One test per table entry; the satisfies clause on the table makes the compiler demand an entry
  // for each effect name.
  it.each(Object.entries(recipes))('plays %s', async (name, parts) => {
    const audio = installFakeAudio()
    const { playSound } = await loadSounds()
    playSound(name as SoundEffect)
    // The fake clock reads 10 at the call, so 10.01 is offset zero. Sorting is needed because some
    // entries are not in time order: deal lists its noise up to 0.33 before a tone at 0.06.
    expect(heard(audio.context, 10.01)).toEqual(inTimeOrder(parts))
  })

  // 'toString' is the telling case: it is no effect, yet a plain lookup on an object finds the
  // inherited method.
  it.each(['nope', 'toString', ''])(
    'makes the context for %j and plays nothing',
    async (name) => {
      const audio = installFakeAudio()
      const { playSound } = await loadSounds()
      playSound(name as SoundEffect)
      expect(audio.contexts).toHaveLength(1)
      // The buses are gain nodes and exist as soon as the context does, so they are left out; a
      // played part would add an oscillator or a buffer source.
      expect(audio.context.nodes.filter((n) => n.kind !== 'gain')).toEqual([])
    },
  )

  it('sounds with the music switched off', async () => {
    const audio = installFakeAudio()
    const { playSound } = await loadSounds({ [gameMusicKey]: '0' })
    playSound('click')
    expect(heard(audio.context, 10.01)).toEqual(recipes.click)
  })

  it('asks a suspended context to resume, and layers a second call over the first', async () => {
    // The fake stays suspended after the resume request, so the test itself decides below when it
    // starts to run.
    const audio = installFakeAudio({ suspended: true, resumable: false })
    const { playSound } = await loadSounds()
    playSound('match')
    audio.context.state = 'running'
    audio.context.advance(0.1)
    playSound('match')
    // Still one request after two effects: the second call met a running context and left it
    // alone.
    expect(audio.context.resume).toHaveBeenCalledTimes(1)
    // The second run is shifted by the 0.1 s advance, so the eight notes interleave at 0, 0.07,
    // 0.1, 0.14, 0.17, 0.21, 0.24 and 0.31. Rounding the sums drops floating-point residue.
    expect(heard(audio.context, 10.01)).toEqual(
      inTimeOrder([
        ...recipes.match,
        ...recipes.match.map((t) => ({
          ...t,
          at: Number((t.at + 0.1).toFixed(4)),
        })),
      ]),
    )
  })

  // These are the effects with at least one noise part; a name made of tones alone would fail the
  // last check.
  it.each([
    'card',
    'play',
    'deal',
    'win',
    'lose',
    'bomb',
    'rocket',
    'bigplay',
  ] as const)('at music volume 0 keeps only the noise of %s', async (name) => {
    const audio = installFakeAudio()
    const { playSound, setMusicVolume } = await loadSounds()
    setMusicVolume(0)
    playSound(name)
    // Finds a bus by its place among the destination's inputs, music first and noise second. It
    // must run after playSound, when the buses are sure to be connected.
    const level = (bus: string) =>
      (audio.context.destination.inputs[bus === 'music' ? 0 : 1] as FakeGain)
        .gain.value
    const audible = heard(audio.context, 10.01).filter((h) => level(h.bus) > 0)
    expect(audible).toEqual(
      inTimeOrder(recipes[name].filter((h) => h.kind === 'noise')),
    )
    // Without this, two empty lists would count as a match.
    expect(audible.length).toBeGreaterThan(0)
  })
})
