import {
  encodeWav,
  voiceChangerFrames,
  voiceChangerSampleRate,
} from '@/messaging/logic/voice'
import type { VoiceDevices } from './voice-devices'

/**
 * The clip played at another rate (pitch and tempo together), rendered
 * offline into a 16 kHz mono WAV file.
 */
export async function applyVoiceChanger(
  audio: Blob,
  rate: number,
  devices: Pick<VoiceDevices, 'decodeAudio' | 'renderAtRate'>,
): Promise<Blob> {
  const decoded = await devices.decodeAudio(await audio.arrayBuffer())
  const rendered = await devices.renderAtRate(decoded, {
    rate,
    frames: voiceChangerFrames(decoded.duration, rate),
    sampleRate: voiceChangerSampleRate,
  })
  return new Blob([encodeWav(rendered)], { type: 'audio/wav' })
}
