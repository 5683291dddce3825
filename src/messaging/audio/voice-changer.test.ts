/*
 * Runs applyVoiceChanger on fake devices and checks each step: the recorded bytes reach the
 * decoder, the plan reaches the renderer, and the rendered samples end up in a WAV blob.
 */
import { describe, expect, it, vi } from 'vitest'
import { applyVoiceChanger } from './voice-changer'
import type { DecodedVoice, RenderPlan } from './voice-devices'

describe('applyVoiceChanger', () => {
  it('renders a 3 s clip at rate 1.5 into a 16 kHz mono WAV of 32001 frames', async () => {
    const decoded: DecodedVoice = { duration: 3 }
    const decodeAudio = vi.fn(async (_bytes: ArrayBuffer) => decoded)
    const renderAtRate = vi.fn(async (_: DecodedVoice, plan: RenderPlan) => ({
      sampleRate: plan.sampleRate,
      length: plan.frames,
      // A constant 0.5 makes every stored sample predictable.
      getChannelData: () => new Float32Array(plan.frames).fill(0.5),
    }))
    const recorded = new Blob(['webm bytes'], { type: 'audio/webm' })

    const out = await applyVoiceChanger(recorded, 1.5, {
      decodeAudio,
      renderAtRate,
    })

    expect(new TextDecoder().decode(decodeAudio.mock.calls[0]![0])).toBe(
      'webm bytes',
    )
    // 3 s at rate 1.5 lasts 2 s, or 32000 frames at 16 kHz; the plan has one more.
    expect(renderAtRate).toHaveBeenCalledWith(decoded, {
      rate: 1.5,
      frames: 32001,
      sampleRate: 16_000,
    })
    expect(out.type).toBe('audio/wav')
    // A 44-byte header, then 32001 mono samples of 2 bytes each.
    expect(out.size).toBe(44 + 64002)
    const view = new DataView(await out.arrayBuffer())
    expect(view.getUint32(24, true)).toBe(16_000)
    // 0.5 × 32767 is 16383.5, stored without its fraction as a little-endian integer right after
    // the header.
    expect(view.getInt16(44, true)).toBe(16383)
  })
})
