/*
 * Plays each sound against a fake audio context and compares what was scheduled with the expected
 * tones. `heard` turns the recorded oscillators, filters and gains into plain objects with times
 * relative to the context's clock, and `tone` builds the same shape from a few numbers, so the two
 * can be compared directly. Other cases cover sharing one context, resuming a suspended one and
 * staying silent when audio is unavailable. A fresh module is loaded for each case because the
 * sounds module keeps its context between calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { chainOf, FakeBiquadFilter, installFakeAudio } from '@/test/fake-audio'
import type { FakeAudioContext, FakeGain } from '@/test/fake-audio'
import type * as SoundsModule from './sounds'

type Sounds = typeof SoundsModule

/**
 * Resetting the module registry gives the new copy an empty `context`; otherwise a context made
 * under an earlier test's fake would be reused.
 */
async function load(): Promise<Sounds> {
  vi.resetModules()
  return import('./sounds')
}

/** What one oscillator plays, offsets from the sound's start. */
function heard(ctx: FakeAudioContext) {
  // Rounds to milliseconds so that floating-point sums such as 0.13 + 0.012 compare equal.
  const t = (at: number) => Math.round((at - ctx.currentTime) * 1000) / 1000
  return ctx.oscillators().map((osc) => {
    const chain = chainOf(osc)
    // With a low-pass the chain is filter then gain, without one it is the gain alone, so the
    // first node tells which case this is.
    const filter = chain[0] instanceof FakeBiquadFilter ? chain[0] : undefined
    const gain = chain.at(-1) as FakeGain
    const [, hz, start] = osc.frequency.calls[0] as [string, number, number]
    // The second frequency call is the glide; tones without one, such as the alert chime's, record
    // just the starting pitch.
    const glide = osc.frequency.calls[1] as [string, number, number] | undefined
    return {
      type: osc.type,
      hz,
      start: t(start),
      glide: glide ? [Math.round(glide[1] * 10) / 10, t(glide[2])] : null,
      lowPass: filter
        ? [filter.type, filter.frequency.calls[0]![1], filter.Q.calls[0]![1]]
        : null,
      volume: gain.gain.calls.map(([kind, value, at]) => [kind, value, t(at!)]),
      stop: t(osc.stopped!),
      audible:
        chain.length === (filter ? 2 : 1) &&
        gain.outputs[0] === ctx.destination &&
        osc.started === start,
    }
  })
}

/**
 * The last tuple counts from the tone's own start. For the second message tone, starting at 0.13,
 * the peak falls at 0.142, the fade ends at 0.29 and the oscillator stops at 0.31.
 */
function tone(
  hz: number,
  start: number,
  glide: [number, number] | null,
  lowPass: [string, number, number] | null,
  [peak, peakAt, fadedBy, stopAt]: [number, number, number, number],
) {
  const r = (n: number) => Math.round(n * 1000) / 1000
  return {
    type: 'sine',
    hz,
    start,
    glide: glide && [glide[0], r(start + glide[1])],
    lowPass,
    volume: [
      ['set', 0.0001, start],
      ['ramp', peak, r(start + peakAt)],
      ['ramp', 0.0001, r(start + fadedBy)],
    ],
    stop: r(start + stopAt),
    audible: true,
  }
}

const chime = [0.055, 0.012, 0.16, 0.18] as [number, number, number, number]
const alert = [0.07, 0.015, 0.24, 0.26] as [number, number, number, number]
const blip = [0.014, 0.018, 0.2, 0.22] as [number, number, number, number]
const chimeFilter: [string, number, number] = ['lowpass', 2600, 0.7]
const blipFilter: [string, number, number] = ['lowpass', 1400, 0.6]

describe('sounds', () => {
  // The message chime glides down to 0.86 of its starting pitch: 920 ends at 791.2 and 700 at 602.
  it.each<[string, (s: Sounds) => void, ReturnType<typeof tone>[]]>([
    [
      'message chime',
      (s) => s.playMessageChime(),
      [
        tone(920, 0, [791.2, 0.1], chimeFilter, chime),
        tone(700, 0.13, [602, 0.1], chimeFilter, chime),
      ],
    ],
    [
      'alert chime',
      (s) => s.playAlertChime(),
      [
        tone(760, 0, null, null, alert),
        tone(980, 0.14, null, null, alert),
        tone(1240, 0.28, null, null, alert),
      ],
    ],
    [
      'toggle blip, on',
      (s) => s.playToggleBlip(true),
      [tone(460, 0, [620, 0.13], blipFilter, blip)],
    ],
    [
      'toggle blip, off',
      (s) => s.playToggleBlip(false),
      [tone(390, 0, [300, 0.13], blipFilter, blip)],
    ],
  ])('%s', async (_, playIt, tones) => {
    const audio = installFakeAudio()
    playIt(await load())
    // The play functions return before their async work is done, so it has to settle before the
    // oscillators are read.
    await flushPromises()
    expect(heard(audio.context)).toEqual(tones)
  })

  it('makes one context and plays every sound on it', async () => {
    const audio = installFakeAudio()
    const sounds = await load()
    sounds.playMessageChime()
    sounds.playToggleBlip(true)
    await flushPromises()
    expect(audio.contexts).toHaveLength(1)
    // Two tones from the message chime and one from the blip.
    expect(audio.context.oscillators()).toHaveLength(3)
  })

  it('resumes a suspended context before it plays', async () => {
    const audio = installFakeAudio()
    const sounds = await load()
    // The first blip creates the context, which can then be suspended by hand.
    sounds.playToggleBlip(true)
    await flushPromises()
    const ctx = audio.context
    ctx.state = 'suspended'
    ctx.resume.mockImplementationOnce(async () => {
      // Just the first blip's oscillator may exist here: the second is scheduled after the resume.
      expect(ctx.oscillators()).toHaveLength(1)
      ctx.state = 'running'
    })
    sounds.playToggleBlip(false)
    await flushPromises()
    expect(ctx.resume).toHaveBeenCalledTimes(1)
    expect(ctx.oscillators()).toHaveLength(2)
  })

  it.each([
    ['no Web Audio', undefined],
    [
      'a context that cannot be made',
      class {
        constructor() {
          throw new Error('NotAllowedError')
        }
      },
    ],
  ])('stays silent with %s', async (_, audio) => {
    // An undefined constructor fails the function check, while the throwing class reaches the
    // `catch` around `new Context()`.
    vi.stubGlobal('AudioContext', audio)
    const sounds = await load()
    expect(() => {
      sounds.playMessageChime()
      sounds.playAlertChime()
      sounds.playToggleBlip(true)
    }).not.toThrow()
    await flushPromises()
  })

  it('stays silent when a suspended context refuses to resume', async () => {
    const audio = installFakeAudio()
    const sounds = await load()
    sounds.playToggleBlip(true)
    await flushPromises()
    const ctx = audio.context
    ctx.state = 'suspended'
    ctx.resume.mockRejectedValueOnce(new Error('NotAllowedError'))
    sounds.playMessageChime()
    await flushPromises()
    // The one oscillator is the earlier blip's; the rejected resume ends the message chime before
    // anything is scheduled.
    expect(ctx.oscillators()).toHaveLength(1)
  })
})
