/*
 * Checks the synth's building blocks on a fake Web Audio by reading the nodes they create and the
 * automation calls recorded on them. Each test loads its own copy of the module, because the synth
 * holds on to its context once made. The expected times are absolute clock values, mostly starting
 * at 11.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { chainOf, FakeBufferSource, installFakeAudio } from '@/test/fake-audio'
import type { FakeBiquadFilter, FakeGain } from '@/test/fake-audio'
import { gameMusicVolumeKey } from '@/game/keys'

/**
 * Without the reset, the import would return the cached module along with an earlier test's
 * context.
 */
async function loadSynth() {
  vi.resetModules()
  return import('./synth')
}

beforeEach(() => localStorage.clear())

describe('noteFrequency', () => {
  // Twelve notes make an octave, so 81 is double 440 and 33 is an eighth of it. Note 60 has no
  // round frequency, hence the comparison to two places.
  it.each([
    [69, 440],
    [60, 261.63],
    [81, 880],
    [57, 220],
    [33, 55],
  ])('note %i is %f Hz', async (note, hz) => {
    const { noteFrequency } = await loadSynth()
    expect(noteFrequency(note)).toBeCloseTo(hz, 2)
  })
})

describe('ensureGameAudio', () => {
  it('makes one context per window with a music bus and a noise bus', async () => {
    // Has to be stored before the context is made, since the music bus takes its starting level
    // from it.
    localStorage.setItem(gameMusicVolumeKey, '0.5')
    const audio = installFakeAudio()
    const synth = await loadSynth()
    const context = synth.ensureGameAudio()
    expect(synth.ensureGameAudio()).toBe(context)
    expect(audio.contexts).toHaveLength(1)
    // Inputs come in the order the buses were connected: music at the stored 0.5, then noise at
    // 0.22, which the stored volume does not touch.
    const levels = audio.context.destination.inputs.map(
      (bus) => (bus as FakeGain).gain.value,
    )
    expect(levels).toEqual([0.5, 0.22])
  })

  // Covers both ways to end up without a context: no constructor at all, and one that throws when
  // called.
  it.each([
    ['no Web Audio', undefined],
    [
      'a context that cannot be made',
      class {
        constructor() {
          throw new DOMException('too many contexts', 'NotSupportedError')
        }
      },
    ],
  ])('is none with %s, and the primitives stay quiet', async (_, Context) => {
    vi.stubGlobal('AudioContext', Context)
    const synth = await loadSynth()
    expect(synth.ensureGameAudio()).toBeUndefined()
    // Callers depend on this: playMusicStep, for one, calls playTone without looking for a
    // context.
    expect(() => {
      synth.playTone(69, 0, 0.1)
      synth.playNoise(0, 0.1)
      synth.setMusicBusLevel(0.4)
    }).not.toThrow()
  })
})

describe('playTone', () => {
  it('rises from and falls back to near silence, exponentially, into the music bus', async () => {
    const audio = installFakeAudio()
    const { playTone } = await loadSynth()
    playTone(69, 11, 0.2, { type: 'triangle', gain: 0.3, decay: 0.5 })
    const [osc] = audio.context.oscillators()
    const [envelope, bus] = chainOf(osc!) as FakeGain[]
    expect(osc!.type).toBe('triangle')
    expect(osc!.frequency.calls).toEqual([['set', 440, 11]])
    // An exponential ramp cannot start from or reach zero, so 0.0001 stands in for silence. The
    // peak comes after a 6 ms attack, and the fade takes half of the 0.2 s, ending at 11.106.
    expect(envelope!.gain.calls).toEqual([
      ['set', 0.0001, 11],
      ['ramp', 0.3, 11.006],
      ['ramp', 0.0001, 11 + 0.2 * 0.5 + 0.006],
    ])
    expect(bus).toBe(audio.context.destination.inputs[0])
    // The oscillator runs 50 ms past the tone's length, so it is cut only after the fade is over.
    expect([osc!.started, osc!.stopped]).toEqual([11, 11 + 0.2 + 0.05])
  })

  it('takes the defaults, holds a very short tone 20 ms past its attack, and slides to arrive at its end', async () => {
    const audio = installFakeAudio()
    const { playTone, noteFrequency } = await loadSynth()
    playTone(60, 11, 0.05, { slideTo: 72 })
    const [osc] = audio.context.oscillators()
    const [envelope] = chainOf(osc!) as FakeGain[]
    expect(osc!.type).toBe('square')
    // The slide is timed by the full length, 11.05, while the envelope is down by 11.026, so the
    // last part of the glide is barely heard.
    expect(osc!.frequency.calls).toEqual([
      ['set', noteFrequency(60), 11],
      ['ramp', noteFrequency(72), 11.05],
    ])
    // 0.05 × 0.12 + 0.006 is shorter than attack + 0.02.
    expect(envelope!.gain.calls).toEqual([
      ['set', 0.0001, 11],
      ['ramp', 0.5, 11.006],
      ['ramp', 0.0001, 11 + 0.006 + 0.02],
    ])
  })
})

describe('playNoise', () => {
  it('plays a fresh buffer of white noise per burst, high-passed, into the noise bus', async () => {
    const audio = installFakeAudio()
    const { playNoise } = await loadSynth()
    playNoise(11, 0.05, 0.2, 1800)
    playNoise(12, 0.05)
    const [first, second] = audio.context.bufferSources()
    // Two bursts sharing one buffer would repeat the same samples.
    expect(first!.buffer).not.toBe(second!.buffer)
    const samples = first!.buffer!.getChannelData(0)
    // At the fake's 48000 samples a second, 0.05 s makes 2400.
    expect(samples).toHaveLength(48000 * 0.05)
    expect(samples.every((s) => s >= -1 && s < 1)).toBe(true)
    // Rules out a constant or a short repeating pattern, which the range check alone would let
    // through.
    expect(new Set(samples).size).toBeGreaterThan(1000)

    // Follows the connections from the source: filter, then level, then bus.
    const [filter, level, bus] = chainOf(first!) as [
      FakeBiquadFilter,
      FakeGain,
      FakeGain,
    ]
    expect([filter.type, filter.frequency.calls]).toEqual([
      'highpass',
      [['set', 1800, 11]],
    ])
    // Unlike a tone, a burst has no attack: it starts at full gain and falls over its whole
    // length.
    expect(level.gain.calls).toEqual([
      ['set', 0.2, 11],
      ['ramp', 0.0001, 11.05],
    ])
    expect(bus).toBe(audio.context.destination.inputs[1])
    expect([first!.started, first!.stopped]).toEqual([11, 11 + 0.05 + 0.02])

    const [defaultFilter, defaultLevel] = chainOf(second!) as [
      FakeBiquadFilter,
      FakeGain,
    ]
    // A recorded call is [kind, value, time], so index 1 is the value; these two are the defaults
    // for cutoff and gain.
    expect(defaultFilter.frequency.calls[0]![1]).toBe(1200)
    expect(defaultLevel.gain.calls[0]![1]).toBe(0.3)
  })

  it('makes at least one frame for a burst shorter than a sample', async () => {
    const audio = installFakeAudio()
    const { playNoise } = await loadSynth()
    // Zero seconds works out to zero frames, and Web Audio refuses to create a buffer of that
    // length.
    playNoise(11, 0)
    const source = audio.context.nodes.find(
      (n) => n instanceof FakeBufferSource,
    )
    expect(source!.buffer!.length).toBe(1)
  })
})
