import type { WavSource } from '@/messaging/logic/voice'

// The one place that touches the microphone, the media recorder, audio
// contexts and players, so the voice state machine runs on fakes in tests.

/** An open microphone: records, and frees the device when released. */
export interface VoiceMicrophone {
  /** Throws when the platform refuses the format (or any recorder). */
  record(mimeType: string | undefined, events: RecorderEvents): VoiceRecorder
  /** Stops every track of the stream. */
  release(): void
}

export interface RecorderEvents {
  /** A chunk of audio that is not empty. */
  data(chunk: Blob): void
  stopped(): void
}

export interface VoiceRecorder {
  start(): void
  stop(): void
}

export interface PlayerEvents {
  ended(): void
  failed(): void
}

export interface VoicePlayer {
  /** Rejects when the platform refuses to start. */
  play(): Promise<void>
  pause(): void
}

/** Decoded audio, as only this layer's decoder makes it. */
export interface DecodedVoice {
  /** Seconds. */
  readonly duration: number
}

/** How the offline renderer plays the decoded audio. */
export interface RenderPlan {
  rate: number
  frames: number
  sampleRate: number
}

export interface VoiceDevices {
  /** The environment offers microphone access at all. */
  canRecord(): boolean
  /** Audio only; rejects when refused. */
  openMicrophone(): Promise<VoiceMicrophone>
  recorderSupports(mimeType: string): boolean
  /** Decodes with a context of its own, closed afterwards. */
  decodeAudio(bytes: ArrayBuffer): Promise<DecodedVoice>
  /** One output channel: the renderer mixes down and converts the rate. */
  renderAtRate(audio: DecodedVoice, plan: RenderPlan): Promise<WavSource>
  createPlayer(url: string, events: PlayerEvents): VoicePlayer
  createObjectUrl(blob: Blob): string
  revokeObjectUrl(url: string): void
}

function recorderOn(
  stream: MediaStream,
  mimeType: string | undefined,
  events: RecorderEvents,
): VoiceRecorder {
  const recorder = new MediaRecorder(
    stream,
    mimeType ? { mimeType } : undefined,
  )
  recorder.ondataavailable = (event) => {
    if (event.data.size > 0) events.data(event.data)
  }
  recorder.onstop = () => events.stopped()
  return {
    start: () => recorder.start(),
    stop: () => recorder.stop(),
  }
}

const audioContextClass = () =>
  typeof AudioContext === 'undefined' ? undefined : AudioContext

export const browserVoiceDevices: VoiceDevices = {
  canRecord() {
    return typeof navigator.mediaDevices?.getUserMedia === 'function'
  },
  async openMicrophone() {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    return {
      record: (mimeType, events) => recorderOn(stream, mimeType, events),
      release: () => stream.getTracks().forEach((track) => track.stop()),
    }
  },
  recorderSupports(mimeType) {
    return (
      typeof MediaRecorder !== 'undefined' &&
      typeof MediaRecorder.isTypeSupported === 'function' &&
      MediaRecorder.isTypeSupported(mimeType)
    )
  },
  async decodeAudio(bytes) {
    const Context = audioContextClass()
    if (!Context) throw new Error('no audio context')
    const context = new Context()
    try {
      return await context.decodeAudioData(bytes)
    } finally {
      void context.close().catch(() => undefined)
    }
  },
  async renderAtRate(audio, { rate, frames, sampleRate }) {
    const offline = new OfflineAudioContext(1, frames, sampleRate)
    const source = offline.createBufferSource()
    // Only `decodeAudio` above hands these out.
    source.buffer = audio as AudioBuffer
    source.playbackRate.value = rate
    source.connect(offline.destination)
    source.start(0)
    return offline.startRendering()
  },
  createPlayer(url, events) {
    const audio = new Audio(url)
    audio.onended = () => events.ended()
    audio.onerror = () => events.failed()
    return {
      play: () => audio.play(),
      pause: () => audio.pause(),
    }
  },
  createObjectUrl: (blob) => URL.createObjectURL(blob),
  revokeObjectUrl: (url) => URL.revokeObjectURL(url),
}
