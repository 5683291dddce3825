const hexColour = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i

/**
 * Lightens (p ≥ 0) or darkens (p < 0) a "#rgb" or "#rrggbb" colour by p %,
 * as "rgb(r,g,b)". Anything else comes back unchanged.
 */
export function shadeColor(color: string, percent: number): string {
  const match = hexColour.exec(color)
  if (!match) return color
  let digits = match[1]!
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('')
  const target = percent >= 0 ? 255 : 0
  const channels = [0, 2, 4].map((at) => {
    const v = parseInt(digits.slice(at, at + 2), 16)
    const shaded = Math.round(v + ((target - v) * Math.abs(percent)) / 100)
    return Math.min(255, Math.max(0, shaded))
  })
  return `rgb(${channels.join(',')})`
}
