import { describe, expect, it } from 'vitest'
import {
  encodeWav,
  pickRecorderMimeType,
  voiceBubbleWidth,
  voiceChangerFrames,
  voiceFileName,
  voiceStatusLine,
} from './voice'
import type { VoiceStatus, WavSource } from './voice'

/**
 * The length can be set apart from the samples, which lets a test declare more frames than the
 * channel holds.
 */
const buffer = (samples: number[], length = samples.length): WavSource => ({
  sampleRate: 16_000,
  length,
  getChannelData: () => Float32Array.from(samples),
})

const text = (view: DataView, at: number, n: number) =>
  String.fromCharCode(
    ...Array.from({ length: n }, (_, i) => view.getUint8(at + i)),
  )

describe('encodeWav', () => {
  // Three samples take 6 bytes after the header. The size at offset 4 leaves out the first 8
  // bytes, so it is 36 + 6, and the byte rate is 16000 × 2. Numbers are read as little-endian, as
  // WAV stores them.
  it('writes the 44-byte header of 16-bit mono PCM at the buffer rate', () => {
    const out = encodeWav(buffer([0, 0, 0]))
    const view = new DataView(out)
    expect(out.byteLength).toBe(44 + 6)
    expect(text(view, 0, 4)).toBe('RIFF')
    expect(view.getUint32(4, true)).toBe(36 + 6)
    expect(text(view, 8, 4)).toBe('WAVE')
    expect(text(view, 12, 4)).toBe('fmt ')
    expect(view.getUint32(16, true)).toBe(16)
    expect(view.getUint16(20, true)).toBe(1)
    expect(view.getUint16(22, true)).toBe(1)
    expect(view.getUint32(24, true)).toBe(16_000)
    expect(view.getUint32(28, true)).toBe(32_000)
    expect(view.getUint16(32, true)).toBe(2)
    expect(view.getUint16(34, true)).toBe(16)
    expect(text(view, 36, 4)).toBe('data')
    expect(view.getUint32(40, true)).toBe(6)
  })

  // Negative samples scale by 32768 and others by 32767, so both ends fit in 16 bits. 0.5 × 32767
  // = 16383.5 is truncated, not rounded. NaN passes through the clamp and is turned into 0
  // afterwards.
  it.each([
    ['exactly −1', -1, -32768],
    ['exactly 1', 1, 32767],
    ['0.5, truncated', 0.5, 16383],
    ['−0.5', -0.5, -16384],
    ['0', 0, 0],
    ['below −1, clamped', -3, -32768],
    ['above 1, clamped', 2.5, 32767],
    ['not a number', NaN, 0],
  ])('stores %s as %d', (_, sample, stored) => {
    const view = new DataView(encodeWav(buffer([sample])))
    expect(view.getInt16(44, true)).toBe(stored)
  })

  it('stores 0 for samples the channel lacks', () => {
    const view = new DataView(encodeWav(buffer([1], 3)))
    expect(view.byteLength).toBe(44 + 6)
    expect([44, 46, 48].map((at) => view.getInt16(at, true))).toEqual([
      32767, 0, 0,
    ])
  })
})

describe('the voice file name', () => {
  // Types are matched by substring, so codec suffixes do not matter; m4a shares the mp4 extension,
  // and an empty or unlisted type becomes webm.
  it.each([
    ['audio/webm;codecs=opus', 'voice-12s.webm'],
    ['audio/wav', 'voice-12s.wav'],
    ['audio/x-wav', 'voice-12s.wav'],
    ['audio/mp4', 'voice-12s.mp4'],
    ['audio/x-m4a', 'voice-12s.mp4'],
    ['audio/ogg;codecs=opus', 'voice-12s.ogg'],
    ['', 'voice-12s.webm'],
    ['audio/mpeg', 'voice-12s.webm'],
  ])('%s → %s', (type, name) => {
    expect(voiceFileName(12, type)).toBe(name)
  })
})

describe('pickRecorderMimeType', () => {
  // The module's own order decides, so mp4 wins over ogg when both are supported.
  it.each([
    ['everything', () => true, 'audio/webm;codecs=opus'],
    [
      'mp4 and ogg',
      (t: string) => ['audio/mp4', 'audio/ogg'].includes(t),
      'audio/mp4',
    ],
    ['only ogg', (t: string) => t === 'audio/ogg', 'audio/ogg'],
    ['none of them', () => false, undefined],
  ])('a recorder that takes %s', (_, supports, picked) => {
    expect(pickRecorderMimeType(supports)).toBe(picked)
  })
})

describe('voiceChangerFrames', () => {
  // 3 / 1.5 = 2 s at 16000 frames a second, plus one, is 32001 frames; at two bytes each that is
  // 64002.
  it('renders 3 s at rate 1.5 into 32001 frames, a 64046-byte file', () => {
    const frames = voiceChangerFrames(3, 1.5)
    expect(frames).toBe(32001)
    expect(encodeWav(buffer([], frames)).byteLength).toBe(44 + 64002)
  })

  // 0.01 / 1.35 × 16000 is about 118.5, raised to 119, plus one. Even an empty clip gets one
  // frame.
  it.each([
    [1, 0.5, 32001],
    [0.01, 1.35, 120],
    [0, 1, 1],
  ])('%d s at rate %d → %d frames', (duration, rate, frames) => {
    expect(voiceChangerFrames(duration, rate)).toBe(frames)
  })
})

describe('voiceStatusLine', () => {
  const idle: VoiceStatus = {
    recording: false,
    seconds: 0,
    hasClip: false,
    mode: 'record',
    preset: '原声',
  }
  // Each row overrides the idle state. Recording outranks a waiting clip, which outranks the mode.
  it.each<[string, Partial<VoiceStatus>, string]>([
    [
      'recording, in any mode',
      { recording: true, seconds: 7, mode: 'tone' },
      '正在录音 7" · 松开发送',
    ],
    ['a clip waits', { hasClip: true, mode: 'talk' }, '可以试听后发送'],
    ['record mode', {}, '点击录音'],
    ['talk mode', { mode: 'talk' }, '按住说话'],
    ['tone mode', { mode: 'tone', preset: '萝莉' }, '音色：萝莉 · 按住说话'],
  ])('%s', (_, state, line) => {
    expect(voiceStatusLine({ ...idle, ...state })).toBe(line)
  })
})

describe('voiceBubbleWidth', () => {
  // The width is 72 + 7 × seconds within its bounds: 2 s gives 86, lifted to 88, and 20 s reaches
  // 212 exactly.
  it.each([
    [1, 88],
    [2, 88],
    [3, 93],
    [10, 142],
    [19, 205],
    [20, 212],
    [60, 212],
  ])('%d s → %d px', (seconds, px) => {
    expect(voiceBubbleWidth(seconds)).toBe(px)
  })
})
