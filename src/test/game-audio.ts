import {
  chainOf,
  FakeBiquadFilter,
  FakeGain,
  FakeOscillator,
} from './fake-audio'
import type { FakeAudioContext, FakeAudioNode, ParamCall } from './fake-audio'

// Reads back what the game's synthesiser scheduled on the fake context, in
// the terms its recipes are written in: note numbers, offsets, waves, levels.

export interface HeardTone {
  kind: 'tone'
  at: number
  note: number
  dur: number
  wave: string
  gain: number
  decay: number
  slideTo?: number
  bus: string
}

export interface HeardNoise {
  kind: 'noise'
  at: number
  dur: number
  gain: number
  cutoff: number
  bus: string
}

export type Heard = HeardTone | HeardNoise

const round = (n: number, places = 4) => Number(n.toFixed(places))
const noteOf = (hz: number) => round(69 + 12 * Math.log2(hz / 440), 2)

function timed(call: ParamCall | undefined): [number, number] {
  if (!call || call[0] === 'value') throw new Error('expected a timed value')
  return [call[1], call[2]]
}

function busName(ctx: FakeAudioContext, bus: FakeAudioNode | undefined) {
  const index = bus ? ctx.destination.inputs.indexOf(bus) : -1
  return ['music', 'noise'][index] ?? 'elsewhere'
}

function toneOf(
  ctx: FakeAudioContext,
  osc: FakeOscillator,
  origin: number,
): HeardTone {
  const [envelope, bus] = chainOf(osc)
  if (!(envelope instanceof FakeGain)) throw new Error('a tone without gain')
  const [hz, start] = timed(osc.frequency.calls[0])
  const [peak, peakAt] = timed(envelope.gain.calls[1])
  const [, fallenAt] = timed(envelope.gain.calls[2])
  const dur = osc.stopped! - start - 0.05
  const attack = peakAt - start
  const slide = osc.frequency.calls[1]
  return {
    kind: 'tone',
    at: round(start - origin),
    note: noteOf(hz),
    dur: round(dur),
    wave: osc.type,
    gain: round(peak),
    decay: round((fallenAt - start - attack) / dur, 2),
    ...(slide ? { slideTo: noteOf(timed(slide)[0]) } : {}),
    bus: busName(ctx, bus),
  }
}

function noiseOf(
  ctx: FakeAudioContext,
  source: FakeAudioNode,
  origin: number,
): HeardNoise {
  const [filter, level, bus] = chainOf(source)
  if (!(filter instanceof FakeBiquadFilter) || !(level instanceof FakeGain))
    throw new Error('a noise burst without its filter and gain')
  const [gain, start] = timed(level.gain.calls[0])
  const [, fallenAt] = timed(level.gain.calls[1])
  return {
    kind: 'noise',
    at: round(start - origin),
    dur: round(fallenAt - start),
    gain: round(gain),
    cutoff: timed(filter.frequency.calls[0])[0],
    bus: busName(ctx, bus),
  }
}

const pitch = (h: Heard) => (h.kind === 'tone' ? h.note : -h.cutoff)

/** Sounds by start, then noise before tone, then pitch: an order that does not depend on how they were made. */
export function inTimeOrder(sounds: Heard[]): Heard[] {
  return [...sounds].sort(
    (a, b) =>
      a.at - b.at || a.kind.localeCompare(b.kind) || pitch(a) - pitch(b),
  )
}

/** Every tone and burst scheduled, with times counted from `origin`. */
export function heard(ctx: FakeAudioContext, origin = 0): Heard[] {
  return inTimeOrder(
    ctx.nodes
      .filter((n) => n.kind === 'oscillator' || n.kind === 'buffer-source')
      .map((n) =>
        n instanceof FakeOscillator
          ? toneOf(ctx, n, origin)
          : noiseOf(ctx, n, origin),
      ),
  )
}

/** A tone as a recipe writes it; times are rounded as `heard` rounds them. */
export const tone = (
  note: number,
  at: number,
  dur: number,
  wave: string,
  gain: number,
  decay: number,
  slideTo?: number,
): HeardTone => ({
  kind: 'tone',
  at: round(at),
  note,
  dur: round(dur),
  wave,
  gain: round(gain),
  decay,
  ...(slideTo === undefined ? {} : { slideTo }),
  bus: 'music',
})

/** A noise burst as a recipe writes it. */
export const noise = (
  at: number,
  dur: number,
  gain: number,
  cutoff: number,
): HeardNoise => ({
  kind: 'noise',
  at: round(at),
  dur: round(dur),
  gain: round(gain),
  cutoff,
  bus: 'noise',
})
