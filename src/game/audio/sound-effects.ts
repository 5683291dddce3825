/*
 * Turns an effect name into calls on the synth, all placed at once on the audio clock. The recipes
 * are built when the module loads and are only read afterwards; playSound makes sure of a context,
 * looks the name up and adds each part's offset to a common start time. No timer or playing state
 * is kept here, so a second call layers over the first instead of cutting it off.
 */
import { ensureGameAudio, playNoise, playTone, resumeGameAudio } from './synth'
import type { Wave } from './synth'

// Every short sound of the game is a few tones and noise bursts at fixed
// offsets. Effects ignore the music switch; their tones follow the music level.

export type SoundEffect =
  | 'click'
  | 'open'
  | 'close'
  | 'match'
  | 'win'
  | 'lose'
  | 'coin'
  | 'card'
  | 'error'
  | 'emote'
  | 'charge'
  | 'deal'
  | 'bid'
  | 'pass'
  | 'play'
  | 'landlord'
  | 'invite'
  | 'bomb'
  | 'rocket'
  | 'bigplay'

/**
 * Either a pitched tone or a burst of filtered noise. playSound tells them apart by the presence
 * of the noise key, so a tone must not carry one, not even set to false.
 */
type Part =
  | {
      /**
       * A note number, not hertz: 69 is 440 Hz and 12 more doubles it.
       */
      tone: number
      /**
       * Seconds after the effect's start, not a time on the audio clock.
       */
      at: number
      dur: number
      wave: Wave
      gain: number
      /**
       * Share of dur over which the tone fades after its attack: 0.5 of 0.2 s is a 0.1 s fade.
       */
      decay: number
      /**
       * Note number the pitch glides to, reached when dur is over.
       */
      slideTo?: number
    }
  | { noise: true; at: number; dur: number; gain: number; cutoff: number }

/**
 * Offset comes before length, and both are plain numbers, so the compiler won't notice a swap.
 */
const tone = (
  note: number,
  at: number,
  dur: number,
  wave: Wave,
  gain: number,
  decay: number,
  slideTo?: number,
): Part => ({ tone: note, at, dur, wave, gain, decay, slideTo })

/**
 * The cutoff is in hertz and belongs to a high-pass filter: a lower value lets more of the low
 * rumble through.
 */
const noise = (
  at: number,
  dur: number,
  gain: number,
  cutoff: number,
): Part => ({
  noise: true,
  at,
  dur,
  gain,
  cutoff,
})

/** The same tone on several notes, each at its own offset. */
const run = (
  notes: number[],
  offsets: number[],
  dur: number,
  wave: Wave,
  gain: number,
  decay: number,
): Part[] => notes.map((n, i) => tone(n, offsets[i]!, dur, wave, gain, decay))

/**
 * Seven bursts that grow louder and brighter: the first is at 0 with gain 0.12 and cutoff 2200,
 * the last at 0.33 with 0.168 and 3280. Each lasts 0.05 s, which leaves 5 ms before the next.
 */
const dealShuffle = Array.from({ length: 7 }, (_, k) =>
  noise(k * 0.055, 0.05, 0.12 + k * 0.008, 2200 + k * 180),
)

/**
 * Parts may stand in any order, as each carries its own offset. The test holds the same numbers
 * written out separately, so a changed sound has to be changed there too.
 */
const soundRecipes: Record<SoundEffect, Part[]> = {
  click: [tone(84, 0, 0.07, 'square', 0.22, 0.5)],
  open: [
    tone(72, 0, 0.09, 'square', 0.18, 0.6),
    tone(79, 0.05, 0.1, 'square', 0.14, 0.6),
  ],
  close: [
    tone(76, 0, 0.08, 'square', 0.16, 0.5),
    tone(69, 0.05, 0.1, 'square', 0.12, 0.5),
  ],
  match: run([72, 76, 79, 84], [0, 0.07, 0.14, 0.21], 0.14, 'square', 0.2, 0.5),
  win: [
    noise(0, 0.07, 0.2, 700),
    ...run(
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
    ...run(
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
    ...dealShuffle,
    ...run([72, 76, 79], [0.06, 0.13, 0.2], 0.1, 'triangle', 0.12, 0.5),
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
  landlord: run(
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
    ...run(
      [60, 64, 67, 72, 76],
      [0, 0.06, 0.12, 0.18, 0.24],
      0.16,
      'square',
      0.2,
      0.55,
    ),
  ],
}

/** Plays an effect now; a name that is no effect plays nothing. */
export function playSound(name: SoundEffect) {
  // Comes before the name check, so even an unknown name creates the context.
  const context = ensureGameAudio()
  if (!context) return
  // The parts are scheduled without waiting for this. A suspended context's clock stands still, so
  // their times have not passed when it starts to run.
  resumeGameAudio(context)
  // An own-key check, because 'toString' would otherwise yield an inherited function and the loop
  // below would throw on it.
  if (!Object.hasOwn(soundRecipes, name)) return
  // The clock is read once so that all parts keep their spacing, and 10 ms ahead so that the first
  // attack is not already past. At clock 10, coin sounds at 10.01 and 10.07.
  const start = context.currentTime + 0.01
  for (const part of soundRecipes[name]) {
    if ('noise' in part)
      playNoise(start + part.at, part.dur, part.gain, part.cutoff)
    else
      playTone(part.tone, start + part.at, part.dur, {
        type: part.wave,
        gain: part.gain,
        decay: part.decay,
        slideTo: part.slideTo,
      })
  }
}
