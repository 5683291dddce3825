import type { WindowBounds } from '@/core/platform/desktop'

// Window resizing by its edges and corners. Pure: the bounds a drag asks for.

/** Compass code of a handle: which sides of the window it moves. */
export type ResizeEdge = 'w' | 'e' | 's' | 'nw' | 'ne' | 'sw' | 'se'

/** No top edge: the title bar's drag region lies there. */
export const resizeEdges: readonly ResizeEdge[] = [
  'w',
  'e',
  's',
  'nw',
  'ne',
  'sw',
  'se',
]

export const minWindowWidth = 820
export const minWindowHeight = 560

/**
 * The bounds for a pointer dx, dy px away from where the drag began, counted
 * from the bounds at the press. A moving left or top side keeps the opposite
 * side where it was, also once the minimum size stops the drag.
 */
export function resizedBounds(
  edge: ResizeEdge,
  start: WindowBounds,
  dx: number,
  dy: number,
): WindowBounds {
  let { x, y, width, height } = start
  if (edge.includes('e')) width = Math.max(minWindowWidth, start.width + dx)
  if (edge.includes('w')) {
    width = Math.max(minWindowWidth, start.width - dx)
    x = start.x + (start.width - width)
  }
  if (edge.includes('s')) height = Math.max(minWindowHeight, start.height + dy)
  if (edge.includes('n')) {
    height = Math.max(minWindowHeight, start.height - dy)
    y = start.y + (start.height - height)
  }
  return { x, y, width, height }
}
