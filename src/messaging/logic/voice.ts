// Voice clips: the modes and presets of the voice panel, the clip's file
// name, the WAV file the voice changer writes and the bubble's size.

/** record: tap to start and stop; talk: hold, sent on release; tone: hold with a preset, then listen. */
export type VoiceMode = 'record' | 'talk' | 'tone'

export interface VoiceChangerPreset {
  name: string
  /** Playback rate: pitch and tempo change together. */
  rate: number
  emoji: string
  /** Background of the preset's circle. */
  colour: string
}

/** A recording that waits to be listened to or sent. */
export interface VoiceClip {
  /** Local object URL of the audio. */
  url: string
  blob: Blob
  /** The recorded length, at least 1, whatever the changer did to it. */
  seconds: number
}

/** A recording stops by itself when its counter reaches this. */
export const maxVoiceSeconds = 60

/** The changer renders at this rate, one channel. */
export const voiceChangerSampleRate = 16_000

export const plainVoice = '原声'

export const voiceChangerPresets: readonly VoiceChangerPreset[] = [
  { name: plainVoice, rate: 1, emoji: '🎙️', colour: 'rgba(255,122,47,.16)' },
  { name: '萝莉', rate: 1.35, emoji: '👧', colour: 'rgba(255,140,170,.22)' },
  { name: '大叔', rate: 0.78, emoji: '🧔', colour: 'rgba(120,150,255,.2)' },
  { name: '惊悚', rate: 1.5, emoji: '👻', colour: 'rgba(150,150,170,.22)' },
  { name: '搞怪', rate: 1.2, emoji: '😜', colour: 'rgba(255,205,80,.25)' },
  { name: '空灵', rate: 1.25, emoji: '🐰', colour: 'rgba(110,220,200,.22)' },
  { name: '死肥仔', rate: 0.7, emoji: '😠', colour: 'rgba(255,120,120,.22)' },
  { name: '重金属', rate: 0.85, emoji: '🎧', colour: 'rgba(150,160,180,.25)' },
  { name: '歪果仁', rate: 1.1, emoji: '🧑', colour: 'rgba(160,150,255,.22)' },
  { name: '感冒', rate: 0.92, emoji: '🤧', colour: 'rgba(120,180,255,.22)' },
  { name: '困兽', rate: 0.75, emoji: '🐊', colour: 'rgba(140,200,120,.22)' },
  { name: '网红女', rate: 1.28, emoji: '💃', colour: 'rgba(255,140,200,.22)' },
]

/** The rate of a preset by name; an unknown name plays as recorded. */
export function presetRate(name: string): number {
  return voiceChangerPresets.find((p) => p.name === name)?.rate ?? 1
}

/** Recorder formats in the order they are tried. */
export const recorderMimeTypes = [
  'audio/webm;codecs=opus',
  'audio/webm',
  'audio/mp4',
  'audio/ogg',
] as const

/** The first format the recorder supports; undefined leaves the recorder's default. */
export function pickRecorderMimeType(
  supports: (mimeType: string) => boolean,
): string | undefined {
  return recorderMimeTypes.find((type) => supports(type))
}

export function voiceFileExtension(mimeType: string): string {
  if (mimeType.includes('wav')) return 'wav'
  if (mimeType.includes('mp4') || mimeType.includes('m4a')) return 'mp4'
  if (mimeType.includes('ogg')) return 'ogg'
  return 'webm'
}

/** Every client reads the clip's length back from this name. */
export function voiceFileName(seconds: number, mimeType: string): string {
  return `voice-${seconds}s.${voiceFileExtension(mimeType)}`
}

/** Frames the changer renders: the clip at the new rate, plus one. */
export function voiceChangerFrames(duration: number, rate: number): number {
  return Math.max(1, Math.ceil((duration / rate) * voiceChangerSampleRate) + 1)
}

/** What `encodeWav` reads of a rendered buffer (an `AudioBuffer` fits). */
export interface WavSource {
  readonly sampleRate: number
  readonly length: number
  getChannelData(channel: number): Float32Array
}

const wavHeaderBytes = 44

function ascii(view: DataView, offset: number, text: string) {
  for (let i = 0; i < text.length; i++)
    view.setUint8(offset + i, text.charCodeAt(i))
}

/** One sample as signed 16 bits: clamped, scaled, truncated; not a number is 0. */
function pcm16(x: number | undefined): number {
  const v = Math.max(-1, Math.min(1, x ?? 0))
  const scaled = Math.trunc(v < 0 ? v * 32768 : v * 32767)
  return Number.isNaN(scaled) ? 0 : scaled
}

/** The first channel as a 16-bit mono linear PCM WAV file. */
export function encodeWav(buffer: WavSource): ArrayBuffer {
  const n = buffer.length
  const samples = buffer.getChannelData(0)
  const out = new ArrayBuffer(wavHeaderBytes + 2 * n)
  const view = new DataView(out)
  ascii(view, 0, 'RIFF')
  view.setUint32(4, 36 + 2 * n, true)
  ascii(view, 8, 'WAVE')
  ascii(view, 12, 'fmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true)
  view.setUint16(22, 1, true)
  view.setUint32(24, buffer.sampleRate, true)
  view.setUint32(28, buffer.sampleRate * 2, true)
  view.setUint16(32, 2, true)
  view.setUint16(34, 16, true)
  ascii(view, 36, 'data')
  view.setUint32(40, 2 * n, true)
  for (let i = 0; i < n; i++)
    view.setInt16(wavHeaderBytes + 2 * i, pcm16(samples[i]), true)
  return out
}

/** What the panel's status line reads from the voice state. */
export interface VoiceStatus {
  recording: boolean
  seconds: number
  hasClip: boolean
  mode: VoiceMode
  preset: string
}

export function voiceStatusLine(state: VoiceStatus): string {
  if (state.recording) return `正在录音 ${state.seconds}" · 松开发送`
  if (state.hasClip) return '可以试听后发送'
  if (state.mode === 'record') return '点击录音'
  if (state.mode === 'talk') return '按住说话'
  return `音色：${state.preset} · 按住说话`
}

/** The pill grows 7 px a second between 88 and 212 px. */
export function voiceBubbleWidth(seconds: number): number {
  return Math.min(212, Math.max(88, 72 + 7 * seconds))
}

export const voiceWaveHeights = [7, 12, 17, 10, 14, 8, 16, 11, 6, 13, 9, 12]

/** The mode switch, in the order it is drawn. */
export const voiceModeLabels: readonly { mode: VoiceMode; label: string }[] = [
  { mode: 'tone', label: '变声' },
  { mode: 'talk', label: '对讲' },
  { mode: 'record', label: '录音' },
]
