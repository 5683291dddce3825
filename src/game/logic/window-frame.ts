import { gameWindowName } from '@/core/windows'
import { noPhoneCanvas, phoneCanvas } from './phone-canvas'
import type { PhoneCanvas, Viewport } from './phone-canvas'

// How the game window sits in the window it runs in.

/** The shell's window is sized for the game; only a phone needs the canvas. */
export function gameWindowCanvas(
  inShell: boolean,
  viewport: Viewport,
): PhoneCanvas {
  return inShell ? noPhoneCanvas : phoneCanvas(viewport)
}

/**
 * The window's name to put back when the game leaves it, or undefined to
 * keep the game's name. The popup and a window that opened on the game keep
 * it; a main window that showed the game as a route gets its own back, or
 * it would pass for the game window and show no invites.
 */
export function nameToGiveBack(
  formerName: string,
  cameFromAnotherPage: boolean,
): string | undefined {
  if (formerName === gameWindowName || !cameFromAnotherPage) return undefined
  return formerName
}
