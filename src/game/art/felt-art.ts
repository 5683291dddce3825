import { renderPixelArt, type PixelGrid } from './pixel-art'

// The felt's two wall torches: a flame over a wooden stick.
const torchGrid: PixelGrid = [
  '.yy.',
  'yiiy',
  'yoiy',
  'yooy',
  '.rr.',
  '.ww.',
  '.ww.',
  '.wW.',
  '.WW.',
  '.WW.',
]

export const torchImage = renderPixelArt(torchGrid, {
  i: '#fff3b0',
  y: '#ffd34a',
  o: '#ff8a1e',
  r: '#c8461a',
  w: '#8a5a2b',
  W: '#5e3b1a',
})
