/*
 * Turns the lobby's settings controls into calls on the music, voice and table settings, and
 * passes each confirming text to the caller's toast function. It keeps no state of its own:
 * musicEnabled is handed through as imported, and voiceEnabled is read just before it is flipped.
 */
import { musicEnabled, setMusicVolume, toggleMusic } from '@/game/audio/music'
import { tryOutVoice } from '@/game/audio/voice-occasions'
import { playVoiceLine, preloadVoices } from '@/game/audio/voices'
import { defaultMusicVolume } from '@/game/audio/music-settings'
import {
  setTableFps,
  setVoiceEnabled,
  voiceEnabled,
} from '@/game/settings/table-settings'

/** The settings card's switches; each answers with its toast, if any. */
export function useLobbySettings(toast: (text: string) => void) {
  function switchMusic() {
    toast(toggleMusic() ? '主题音乐已开启' : '主题音乐已关闭')
  }

  /** The slider's value is a whole percent. */
  function changeVolume(value: string | number) {
    const level = Number(value)
    // A slider value of "35" becomes 0.35, while text that is no number gives NaN and falls back
    // to the default volume.
    setMusicVolume(Number.isFinite(level) ? level / 100 : defaultMusicVolume)
  }

  function pickFps(rate: number) {
    setTableFps(rate)
    toast(`牌桌帧率已切到 ${rate}`)
  }

  function switchVoice() {
    const on = !voiceEnabled.value
    setVoiceEnabled(on)
    if (on) preloadVoices()
    toast(on ? '牌桌语音播报已开启' : '牌桌语音播报已关闭')
  }

  function tryVoice() {
    // Trying the voice out also switches it on and leaves it on, without a toast.
    setVoiceEnabled(true)
    preloadVoices()
    playVoiceLine(tryOutVoice.line)
  }

  return {
    musicEnabled,
    switchMusic,
    changeVolume,
    pickFps,
    switchVoice,
    tryVoice,
  }
}
