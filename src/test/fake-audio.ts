import { vi } from 'vitest'

// A recording stand-in for Web Audio: every node made, every connection and
// every scheduled parameter value is kept, and the clock only moves when the
// test says so (and, as in a browser, only while the context runs).

export type ParamCall =
  | ['set', number, number]
  | ['ramp', number, number]
  | ['linear', number, number]
  | ['value', number]

export class FakeAudioParam {
  calls: ParamCall[] = []
  #value: number
  constructor(value: number) {
    this.#value = value
  }
  get value() {
    return this.#value
  }
  set value(value: number) {
    this.#value = value
    this.calls.push(['value', value])
  }
  setValueAtTime(value: number, at: number) {
    this.calls.push(['set', value, at])
    return this
  }
  exponentialRampToValueAtTime(value: number, at: number) {
    this.calls.push(['ramp', value, at])
    return this
  }
  linearRampToValueAtTime(value: number, at: number) {
    this.calls.push(['linear', value, at])
    return this
  }
}

export class FakeAudioNode {
  outputs: FakeAudioNode[] = []
  inputs: FakeAudioNode[] = []
  constructor(readonly kind: string) {}
  connect<T extends FakeAudioNode>(node: T): T {
    this.outputs.push(node)
    node.inputs.push(this)
    return node
  }
  disconnect() {
    for (const node of this.outputs)
      node.inputs = node.inputs.filter((n) => n !== this)
    this.outputs = []
  }
}

class FakeScheduledSource extends FakeAudioNode {
  started: number | undefined
  stopped: number | undefined
  start(at = 0) {
    this.started = at
  }
  stop(at = 0) {
    this.stopped = at
  }
}

export class FakeOscillator extends FakeScheduledSource {
  type: OscillatorType = 'sine'
  frequency = new FakeAudioParam(440)
  constructor() {
    super('oscillator')
  }
}

export class FakeGain extends FakeAudioNode {
  gain = new FakeAudioParam(1)
  constructor() {
    super('gain')
  }
}

export class FakeBiquadFilter extends FakeAudioNode {
  type: BiquadFilterType = 'lowpass'
  frequency = new FakeAudioParam(350)
  Q = new FakeAudioParam(1)
  constructor() {
    super('filter')
  }
}

export class FakeAudioBuffer {
  readonly #channels: Float32Array[]
  constructor(
    readonly numberOfChannels: number,
    readonly length: number,
    readonly sampleRate: number,
  ) {
    this.#channels = Array.from(
      { length: numberOfChannels },
      () => new Float32Array(length),
    )
  }
  getChannelData(channel: number) {
    return this.#channels[channel]!
  }
}

export class FakeBufferSource extends FakeScheduledSource {
  buffer: FakeAudioBuffer | null = null
  constructor() {
    super('buffer-source')
  }
}

export interface FakeAudioOptions {
  /** Where the clock starts, in seconds. */
  time?: number
  /** Made suspended, as a context made before any user gesture is. */
  suspended?: boolean
  /** Whether `resume` is granted; a browser grants it only after a gesture. */
  resumable?: boolean
}

export class FakeAudioContext {
  state: AudioContextState
  currentTime: number
  resumable: boolean
  readonly sampleRate = 48000
  readonly destination = new FakeAudioNode('destination')
  /** Every node made, in order. */
  readonly nodes: FakeAudioNode[] = []
  readonly resume = vi.fn(async () => {
    if (this.resumable) this.state = 'running'
  })

  constructor(options: FakeAudioOptions = {}) {
    this.currentTime = options.time ?? 10
    this.state = options.suspended ? 'suspended' : 'running'
    this.resumable = options.resumable ?? true
  }

  /** Moves the audio clock on; a suspended context's clock stands still. */
  advance(seconds: number) {
    if (this.state === 'running') this.currentTime += seconds
  }

  #made<T extends FakeAudioNode>(node: T): T {
    this.nodes.push(node)
    return node
  }
  createOscillator() {
    return this.#made(new FakeOscillator())
  }
  createGain() {
    return this.#made(new FakeGain())
  }
  createBiquadFilter() {
    return this.#made(new FakeBiquadFilter())
  }
  createBufferSource() {
    return this.#made(new FakeBufferSource())
  }
  createBuffer(channels: number, length: number, sampleRate: number) {
    return new FakeAudioBuffer(channels, length, sampleRate)
  }

  oscillators() {
    return this.nodes.filter((n) => n instanceof FakeOscillator)
  }
  bufferSources() {
    return this.nodes.filter((n) => n instanceof FakeBufferSource)
  }
}

/** The nodes a source passes through, up to (not including) the output. */
export function chainOf(node: FakeAudioNode): FakeAudioNode[] {
  const chain: FakeAudioNode[] = []
  let next = node.outputs[0]
  while (next && next.kind !== 'destination') {
    chain.push(next)
    next = next.outputs[0]
  }
  return chain
}

/**
 * Puts the fake in place of `AudioContext`; the page's contexts are collected
 * in `contexts`, made with `options` (which the test may change between).
 */
export function installFakeAudio(options: FakeAudioOptions = {}) {
  const contexts: FakeAudioContext[] = []
  const audio = {
    contexts,
    options,
    /** The context the page made last. */
    get context(): FakeAudioContext {
      const last = contexts.at(-1)
      if (!last) throw new Error('the page made no audio context')
      return last
    },
  }
  vi.stubGlobal(
    'AudioContext',
    class extends FakeAudioContext {
      constructor() {
        super(audio.options)
        contexts.push(this)
      }
    },
  )
  return audio
}

// Clip players: `new Audio(url)` with a `play()` the test lets start or refuses.

export class FakeClip {
  preload = ''
  volume = 1
  currentTime = 0
  paused = true
  constructor(
    readonly src: string,
    private readonly clips: FakeClips,
  ) {
    clips.made.push(this)
  }
  play(): Promise<void> {
    this.clips.played.push(this.src)
    if (this.clips.refuse)
      return Promise.reject(
        new DOMException('play() needs a user gesture', 'NotAllowedError'),
      )
    this.paused = false
    return Promise.resolve()
  }
  pause() {
    this.paused = true
  }
}

export interface FakeClips {
  /** Every player made, in order. */
  made: FakeClip[]
  /** The address of every `play()` call, in order. */
  played: string[]
  /** When set, `play()` rejects as a browser does before any gesture. */
  refuse: boolean
}

export function installFakeClips(): FakeClips {
  const clips: FakeClips = { made: [], played: [], refuse: false }
  vi.stubGlobal(
    'Audio',
    class extends FakeClip {
      constructor(src = '') {
        super(src, clips)
      }
    },
  )
  return clips
}

// Speech synthesis with a voice list the test scripts, late lists included.

export interface FakeVoice {
  name: string
  lang: string
}

export class FakeUtterance {
  voice: FakeVoice | null = null
  lang = ''
  volume = 1
  rate = 1
  pitch = 1
  constructor(readonly text: string) {}
}

export function installFakeSpeech(voices: FakeVoice[] = []) {
  const listeners = new Set<() => void>()
  const speech = {
    voices,
    spoken: [] as FakeUtterance[],
    cancels: 0,
    /** How many listeners wait for the voice list to change. */
    get waiting() {
      return listeners.size
    },
    /** The platform's voice list arrives or changes. */
    setVoices(next: FakeVoice[]) {
      speech.voices = next
      for (const listener of listeners) listener()
    },
  }
  vi.stubGlobal('speechSynthesis', {
    getVoices: () => speech.voices,
    speak: (utterance: FakeUtterance) => speech.spoken.push(utterance),
    cancel: () => void speech.cancels++,
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'voiceschanged') listeners.add(listener)
    },
    removeEventListener: (type: string, listener: () => void) => {
      if (type === 'voiceschanged') listeners.delete(listener)
    },
  })
  vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance)
  return speech
}
