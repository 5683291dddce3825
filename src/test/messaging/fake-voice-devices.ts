import type { WavSource } from '@/messaging/logic/voice'
import type {
  DecodedVoice,
  PlayerEvents,
  RecorderEvents,
  RenderPlan,
  VoiceDevices,
} from '@/messaging/audio/voice-devices'

// Test helpers only: the voice layer on fakes that behave like the
// browser's (the recorder hands its data and its stop a moment after stop()).

export interface FakeMicrophone {
  released: number
  /** The format each recorder was asked for, in order. */
  asked: (string | undefined)[]
  events?: RecorderEvents
  stops: number
}

export interface FakePlayer {
  url: string
  events: PlayerEvents
  playing: boolean
}

export interface FakeVoiceOptions {
  canRecord?: boolean
  /** A pending open: resolve or reject it yourself. */
  openMicrophone?: () => Promise<void>
  supports?: (mimeType: string) => boolean
  /** Throws for these formats (undefined: the default). */
  refusesFormat?: (mimeType: string | undefined) => boolean
  startFails?: boolean
  /** What the recorder hands over at its stop. */
  chunks?: () => Blob[]
  /** A pending decode: settle it yourself. */
  decoding?: () => Promise<void>
  decodeFails?: boolean
  playRefused?: boolean
}

export function fakeVoiceDevices(options: FakeVoiceOptions = {}) {
  const microphones: FakeMicrophone[] = []
  const players: FakePlayer[] = []
  const renders: RenderPlan[] = []
  const revoked: string[] = []
  let urls = 0
  const chunks =
    options.chunks ?? (() => [new Blob(['opus'], { type: 'audio/webm' })])

  const devices: VoiceDevices = {
    canRecord: () => options.canRecord ?? true,
    async openMicrophone() {
      await options.openMicrophone?.()
      const mic: FakeMicrophone = { released: 0, asked: [], stops: 0 }
      microphones.push(mic)
      return {
        record(mimeType, events) {
          mic.asked.push(mimeType)
          if (options.refusesFormat?.(mimeType)) throw new Error('format')
          mic.events = events
          return {
            start() {
              if (options.startFails) throw new Error('start')
            },
            stop() {
              mic.stops++
              setTimeout(() => {
                for (const chunk of chunks()) events.data(chunk)
                events.stopped()
              })
            },
          }
        },
        release: () => void mic.released++,
      }
    },
    recorderSupports: (type) => options.supports?.(type) ?? true,
    async decodeAudio(): Promise<DecodedVoice> {
      await options.decoding?.()
      if (options.decodeFails) throw new Error('decode')
      return { duration: 2 }
    },
    async renderAtRate(_, plan): Promise<WavSource> {
      renders.push(plan)
      return {
        sampleRate: plan.sampleRate,
        length: plan.frames,
        getChannelData: () => new Float32Array(plan.frames),
      }
    },
    createPlayer(url, events) {
      const player: FakePlayer = { url, events, playing: false }
      players.push(player)
      return {
        play: () => {
          if (options.playRefused) return Promise.reject(new Error('refused'))
          player.playing = true
          return Promise.resolve()
        },
        pause: () => void (player.playing = false),
      }
    },
    createObjectUrl: () => `blob:clip-${++urls}`,
    revokeObjectUrl: (url) => void revoked.push(url),
  }
  return { devices, microphones, players, renders, revoked }
}
