import { getHost } from '@/core/platform/host'

/** The version the game shows: the desktop shell's own, else the game's. */
export function gameVersion(): string {
  return getHost().shellVersion ?? '1.4.8'
}

/** The maker's mark under the loading bar, a build setting; none when unset. */
export const gameMakerMark: string = (
  import.meta.env.VITE_GAME_MAKER_MARK ?? ''
).trim()
