// A phone held sideways is too low for the table: the table is then laid
// out on a 480 px high canvas and scaled to fit the screen.

export const phoneCanvasHeight = 480
const fullWidth = 1000
const phoneMaxHeight = 600

export interface PhoneCanvas {
  on: boolean
  scale: number
  /** Css pixels the table is laid out at. */
  width: number
}

export const noPhoneCanvas: PhoneCanvas = {
  on: false,
  scale: 1,
  width: fullWidth,
}

export interface Viewport {
  touchPoints: number
  width: number
  height: number
}

export function phoneCanvas({
  touchPoints,
  width,
  height,
}: Viewport): PhoneCanvas {
  if (!(touchPoints > 0 && width > height && height < phoneMaxHeight))
    return noPhoneCanvas
  const scale = height / phoneCanvasHeight
  return { on: true, scale, width: Math.round(width / scale) }
}
