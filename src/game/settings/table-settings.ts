import { readonly, ref } from 'vue'
import { readText, writeText } from '@/core/storage'
import { setVoiceSwitch } from '@/game/audio/voices'
import { gameFpsKey, gameVoiceKey } from '@/game/keys'

// The table's two settings, kept on the device and read once per page; the
// lobby changes them, the table reads them.

export const fpsOptions: readonly number[] = [30, 60, 90, 120, 144]
export const defaultTableFps = 60

function storedFps(): number {
  const rate = Number(readText(gameFpsKey))
  return fpsOptions.includes(rate) ? rate : defaultTableFps
}

/** Styles may key on the rate through the root's attribute. */
function publishFps(rate: number) {
  if (typeof document !== 'undefined')
    document.documentElement.setAttribute('data-game-fps', String(rate))
}

const fps = ref(storedFps())
const voice = ref(readText(gameVoiceKey) !== '0')
publishFps(fps.value)
setVoiceSwitch(() => voice.value)

export const tableFps = readonly(fps)
export const voiceEnabled = readonly(voice)

/** A rate that is not on offer changes nothing. */
export function setTableFps(rate: number) {
  if (!fpsOptions.includes(rate)) return
  fps.value = rate
  writeText(gameFpsKey, String(rate))
  publishFps(rate)
}

export function setVoiceEnabled(on: boolean) {
  voice.value = on
  writeText(gameVoiceKey, on ? '1' : '0')
}
