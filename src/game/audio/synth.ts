import { musicVolume } from './music-settings'

// The game's chiptune voice: one audio context per window, every tone through
// the music bus (so effects follow the music level too), every noise burst
// through a bus of fixed level.

export type Wave = 'square' | 'triangle' | 'sine' | 'sawtooth'

export interface ToneOptions {
  type?: Wave
  gain?: number
  /** Seconds to the peak. */
  attack?: number
  /** Part of the duration the fall takes. */
  decay?: number
  /** Note the pitch glides to by the end of the tone. */
  slideTo?: number
}

const silence = 0.0001
const noiseLevel = 0.22

interface GameAudio {
  context: AudioContext
  musicBus: GainNode
  noiseBus: GainNode
}

let audio: GameAudio | undefined

/** MIDI note number to Hz: 69 is 440. */
export function noteFrequency(note: number): number {
  return 440 * 2 ** ((note - 69) / 12)
}

function bus(context: AudioContext, level: number): GainNode {
  const gain = context.createGain()
  gain.gain.value = level
  gain.connect(context.destination)
  return gain
}

function gameAudio(): GameAudio | undefined {
  if (audio) return audio
  if (typeof window === 'undefined') return undefined
  const Context =
    globalThis.AudioContext ??
    (globalThis as { webkitAudioContext?: typeof AudioContext })
      .webkitAudioContext
  if (typeof Context !== 'function') return undefined
  let context: AudioContext
  try {
    context = new Context()
  } catch {
    return undefined
  }
  audio = {
    context,
    musicBus: bus(context, musicVolume.value),
    noiseBus: bus(context, noiseLevel),
  }
  return audio
}

/** The window's one game audio context, made on first use; none without Web Audio. */
export function ensureGameAudio(): AudioContext | undefined {
  return gameAudio()?.context
}

/** Sets the music bus at once, when there is one yet. */
export function setMusicBusLevel(level: number) {
  if (audio) audio.musicBus.gain.value = level
}

/** Asks a suspended context to run; a refusal leaves it as it is. */
export function resumeGameAudio(context: AudioContext) {
  if (context.state === 'suspended') context.resume().catch(() => undefined)
}

export function playTone(
  note: number,
  start: number,
  duration: number,
  {
    type = 'square',
    gain = 0.5,
    attack = 0.006,
    decay = 0.12,
    slideTo,
  }: ToneOptions = {},
) {
  const game = gameAudio()
  if (!game) return
  const { context } = game
  const osc = context.createOscillator()
  osc.type = type
  osc.frequency.setValueAtTime(noteFrequency(note), start)
  if (slideTo !== undefined)
    osc.frequency.exponentialRampToValueAtTime(
      noteFrequency(slideTo),
      start + duration,
    )
  const envelope = context.createGain()
  envelope.gain.setValueAtTime(silence, start)
  envelope.gain.exponentialRampToValueAtTime(gain, start + attack)
  envelope.gain.exponentialRampToValueAtTime(
    silence,
    start + Math.max(attack + 0.02, duration * decay + attack),
  )
  osc.connect(envelope).connect(game.musicBus)
  osc.start(start)
  osc.stop(start + duration + 0.05)
}

/** A burst of white noise above `cutoff` Hz. */
export function playNoise(
  start: number,
  duration: number,
  gain = 0.3,
  cutoff = 1200,
) {
  const game = gameAudio()
  if (!game) return
  const { context } = game
  const frames = Math.max(1, Math.floor(context.sampleRate * duration))
  const buffer = context.createBuffer(1, frames, context.sampleRate)
  const samples = buffer.getChannelData(0)
  for (let i = 0; i < frames; i++) samples[i] = Math.random() * 2 - 1
  const source = context.createBufferSource()
  source.buffer = buffer
  const filter = context.createBiquadFilter()
  filter.type = 'highpass'
  filter.frequency.setValueAtTime(cutoff, start)
  const level = context.createGain()
  level.gain.setValueAtTime(gain, start)
  level.gain.exponentialRampToValueAtTime(silence, start + duration)
  source.connect(filter).connect(level).connect(game.noiseBus)
  source.start(start)
  source.stop(start + duration + 0.02)
}
