import { readonly, ref } from 'vue'
import { readText, writeText } from '@/core/storage'
import { gameMusicKey, gameMusicVolumeKey } from '@/game/keys'

// Read once per page; a later change in another window shows after a reload.

export const defaultMusicVolume = 0.11

function storedVolume(): number {
  const text = readText(gameMusicVolumeKey)
  if (text === null || text.trim() === '') return defaultMusicVolume
  const volume = Number(text)
  return Number.isFinite(volume) && volume >= 0 && volume <= 1
    ? volume
    : defaultMusicVolume
}

const enabled = ref(readText(gameMusicKey) !== '0')
const volume = ref(storedVolume())

/** Music on or off, as the settings panel shows it. */
export const musicEnabled = readonly(enabled)
/** Level of the music bus, 0 to 1. */
export const musicVolume = readonly(volume)

export function storeMusicEnabled(on: boolean) {
  enabled.value = on
  writeText(gameMusicKey, on ? '1' : '0')
}

/** Clamps to 0…1, keeps and stores the level; returns what was kept. */
export function storeMusicVolume(level: number): number {
  const clamped = Math.max(0, Math.min(1, level))
  volume.value = clamped
  writeText(gameMusicVolumeKey, String(clamped))
  return clamped
}
