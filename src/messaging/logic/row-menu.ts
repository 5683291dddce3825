// Where the conversation row menu opens and how a touch opens it.

/** A touch held this long opens the menu. */
export const longPressDelay = 520
/** A click this soon after a hold opened the menu belongs to the hold. */
export const rowMenuClickGuard = 700

const edge = 108
const lift = 56
const top = 8

/** The menu's centre x and top y for a pointer at (x, y) in a window this wide. */
export function rowMenuPosition(
  x: number,
  y: number,
  windowWidth: number,
): { x: number; y: number } {
  return {
    x: Math.max(edge, Math.min(x, windowWidth - edge)),
    y: Math.max(top, y - lift),
  }
}
