// The screenshot editor's drawing maths. Everything is in the picture's own
// pixels, so a mark looks the same whatever size the dialog shows it at.

export type ShotTool = 'pen' | 'mosaic' | 'text'

export const shotTools: ReadonlyArray<{ tool: ShotTool; label: string }> = [
  { tool: 'pen', label: '画笔' },
  { tool: 'mosaic', label: '马赛克' },
  { tool: 'text', label: '文字' },
]

export const shotColours = [
  '#e5484d',
  '#f5a524',
  '#3b82f6',
  '#22c55e',
  '#111827',
  '#ffffff',
] as const

export const shotTextLimit = 60

/** Translucent, so going over the same place again darkens it further. */
export const mosaicFill = 'rgba(125, 129, 138, 0.4)'

export interface ShotPoint {
  x: number
  y: number
}

/** What the editor draws with; a canvas 2D context has all of it. */
export type ShotPaint = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'fillRect'
  | 'fillText'
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
  | 'font'
  | 'textBaseline'
>

export const penWidth = (surfaceWidth: number) =>
  Math.max(4, surfaceWidth / 220)

export const mosaicCell = (surfaceWidth: number) =>
  Math.max(8, Math.round(surfaceWidth / 90))

export const stampSize = (surfaceWidth: number) =>
  Math.max(18, Math.round(surfaceWidth / 34))

/**
 * A pointer's place on the surface: its offset in the displayed box times
 * surface width ÷ displayed width, one factor for both axes.
 */
export function surfacePoint(
  client: ShotPoint,
  box: { left: number; top: number; width: number },
  surfaceWidth: number,
): ShotPoint {
  const scale = box.width > 0 ? surfaceWidth / box.width : 1
  return {
    x: (client.x - box.left) * scale,
    y: (client.y - box.top) * scale,
  }
}

/** The cells one mosaic segment covers: its box widened by a cell each way. */
export function mosaicCells(from: ShotPoint, to: ShotPoint, cell: number) {
  const left = Math.min(from.x, to.x) - cell
  const top = Math.min(from.y, to.y) - cell
  const right = Math.max(from.x, to.x) + cell
  const bottom = Math.max(from.y, to.y) + cell
  const cells: ShotPoint[] = []
  for (let y = top; y < bottom; y += cell)
    for (let x = left; x < right; x += cell) cells.push({ x, y })
  return cells
}

export function paintPen(
  paint: ShotPaint,
  from: ShotPoint,
  to: ShotPoint,
  colour: string,
  surfaceWidth: number,
) {
  paint.strokeStyle = colour
  paint.lineWidth = penWidth(surfaceWidth)
  paint.lineCap = 'round'
  paint.lineJoin = 'round'
  paint.beginPath()
  paint.moveTo(from.x, from.y)
  paint.lineTo(to.x, to.y)
  paint.stroke()
}

export function paintMosaic(
  paint: ShotPaint,
  from: ShotPoint,
  to: ShotPoint,
  surfaceWidth: number,
) {
  const cell = mosaicCell(surfaceWidth)
  paint.fillStyle = mosaicFill
  for (const { x, y } of mosaicCells(from, to, cell))
    paint.fillRect(x, y, cell, cell)
}

/** The text with its top-left corner at the point. */
export function stampText(
  paint: ShotPaint,
  at: ShotPoint,
  text: string,
  colour: string,
  surfaceWidth: number,
) {
  paint.fillStyle = colour
  paint.font = `600 ${stampSize(surfaceWidth)}px system-ui, sans-serif`
  paint.textBaseline = 'top'
  paint.fillText(text, at.x, at.y)
}
