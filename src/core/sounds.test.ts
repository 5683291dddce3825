import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type * as SoundsModule from './sounds'

type Sounds = typeof SoundsModule

// A recording stand-in for Web Audio: every node and scheduled value is kept.
class FakeParam {
  steps: [string, number, number][] = []
  setValueAtTime(value: number, at: number) {
    this.steps.push(['set', value, at])
  }
  exponentialRampToValueAtTime(value: number, at: number) {
    this.steps.push(['ramp', value, at])
  }
}
class FakeNode {
  next: FakeNode | undefined
  connect<T extends FakeNode>(node: T): T {
    this.next = node
    return node
  }
}
class FakeOscillator extends FakeNode {
  type = ''
  frequency = new FakeParam()
  started = NaN
  stopped = NaN
  start(at: number) {
    this.started = at
  }
  stop(at: number) {
    this.stopped = at
  }
}
class FakeGain extends FakeNode {
  gain = new FakeParam()
}
class FakeFilter extends FakeNode {
  type = ''
  frequency = new FakeParam()
  Q = new FakeParam()
}

let made: FakeContext[]
class FakeContext {
  state: AudioContextState = 'running'
  currentTime = 10
  destination = new FakeNode()
  oscillators: FakeOscillator[] = []
  resume = vi.fn(async () => {
    this.state = 'running'
  })
  constructor() {
    made.push(this)
  }
  createOscillator() {
    const osc = new FakeOscillator()
    this.oscillators.push(osc)
    return osc
  }
  createGain() {
    return new FakeGain()
  }
  createBiquadFilter() {
    return new FakeFilter()
  }
}

async function load(audio: unknown): Promise<Sounds> {
  vi.stubGlobal('AudioContext', audio)
  vi.resetModules()
  return import('./sounds')
}

/** What one oscillator plays, offsets from the sound's start. */
function heard(ctx: FakeContext) {
  const t = (at: number) => Math.round((at - ctx.currentTime) * 1000) / 1000
  return ctx.oscillators.map((osc) => {
    let node = osc.next
    let filter: FakeFilter | undefined
    if (node instanceof FakeFilter) {
      filter = node
      node = node.next
    }
    const gain = node as FakeGain
    const [, hz, start] = osc.frequency.steps[0]!
    const glide = osc.frequency.steps[1]
    return {
      type: osc.type,
      hz,
      start: t(start),
      glide: glide ? [Math.round(glide[1] * 10) / 10, t(glide[2])] : null,
      lowPass: filter
        ? [filter.type, filter.frequency.steps[0]![1], filter.Q.steps[0]![1]]
        : null,
      volume: gain.gain.steps.map(([kind, value, at]) => [kind, value, t(at)]),
      stop: t(osc.stopped),
      audible: gain.next === ctx.destination && osc.started === start,
    }
  })
}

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

beforeEach(() => {
  made = []
})

describe('sounds', () => {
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
    playIt(await load(FakeContext))
    await flushPromises()
    expect(heard(made[0]!)).toEqual(tones)
  })

  it('makes one context and plays every sound on it', async () => {
    const sounds = await load(FakeContext)
    sounds.playMessageChime()
    sounds.playToggleBlip(true)
    await flushPromises()
    expect(made).toHaveLength(1)
    expect(made[0]!.oscillators).toHaveLength(3)
  })

  it('resumes a suspended context before it plays', async () => {
    const sounds = await load(FakeContext)
    sounds.playToggleBlip(true)
    await flushPromises()
    const ctx = made[0]!
    ctx.state = 'suspended'
    ctx.resume.mockImplementationOnce(async () => {
      expect(ctx.oscillators).toHaveLength(1)
      ctx.state = 'running'
    })
    sounds.playToggleBlip(false)
    await flushPromises()
    expect(ctx.resume).toHaveBeenCalledTimes(1)
    expect(ctx.oscillators).toHaveLength(2)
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
    const sounds = await load(audio)
    expect(() => {
      sounds.playMessageChime()
      sounds.playAlertChime()
      sounds.playToggleBlip(true)
    }).not.toThrow()
    await flushPromises()
    expect(made).toHaveLength(0)
  })

  it('stays silent when a suspended context refuses to resume', async () => {
    const sounds = await load(FakeContext)
    sounds.playToggleBlip(true)
    await flushPromises()
    const ctx = made[0]!
    ctx.state = 'suspended'
    ctx.resume.mockRejectedValueOnce(new Error('NotAllowedError'))
    sounds.playMessageChime()
    await flushPromises()
    expect(ctx.oscillators).toHaveLength(1)
  })
})
