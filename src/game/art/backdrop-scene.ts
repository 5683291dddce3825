import { renderPixelArt } from './pixel-art'
import type { PixelGrid } from './pixel-art'
import {
  defaultSkinPalette,
  mergeSkinPalette,
  paletteLetters,
} from './skin-palette'

export type BackdropTone = 'day' | 'dusk' | 'night'

/** A stepped hill, column heights in cells: 'b' on the crest, 'a' below. */
export function hillGrid(heights: readonly number[], rows: number): PixelGrid {
  return Array.from({ length: rows }, (_, y) =>
    heights
      .map((height) => {
        const top = rows - height
        return y < top ? '.' : y === top ? 'b' : 'a'
      })
      .join(''),
  )
}

const hillHeights = {
  far: [3, 4, 4, 5, 6, 6, 7, 7, 6, 5, 5, 4, 4, 5, 6, 7, 8, 8, 7, 6, 5, 4, 3, 3],
  mid: [5, 5, 4, 3, 3, 4, 5, 6, 6, 5, 4, 3, 3, 3, 4, 5, 6, 7, 7, 6, 5, 5, 6, 6],
  near: [
    2, 3, 3, 4, 4, 3, 2, 2, 2, 3, 4, 5, 5, 4, 3, 2, 2, 3, 3, 4, 4, 3, 3, 2,
  ],
} as const
export type HillLayer = keyof typeof hillHeights

// Crest and body colour of each hill, far to near, per tone.
const hillColours: Record<BackdropTone, Record<HillLayer, [string, string]>> = {
  day: {
    far: ['#8fc9a0', '#79b48c'],
    mid: ['#5fae4e', '#4b9440'],
    near: ['#4f9a3a', '#3f7f2e'],
  },
  dusk: {
    far: ['#9a7aa8', '#7f6491'],
    mid: ['#6e6a5a', '#5a5648'],
    near: ['#4e6a38', '#3f582c'],
  },
  night: {
    far: ['#34406a', '#2a3458'],
    mid: ['#253a3a', '#1d2f30'],
    near: ['#1f3a24', '#17301c'],
  },
}

export function hillImages(tone: BackdropTone): Record<HillLayer, string> {
  const draw = (layer: HillLayer) => {
    const [crest, body] = hillColours[tone][layer]
    return renderPixelArt(hillGrid(hillHeights[layer], 8), {
      a: body,
      b: crest,
    })
  }
  return { far: draw('far'), mid: draw('mid'), near: draw('near') }
}

/** Blade i (1 to 16): percent from the left and how early its sway starts, in s. */
export const grassBlades = Array.from({ length: 16 }, (_, n) => {
  const i = n + 1
  return { left: +(i * 6.1).toFixed(1), delay: -+(i * 0.31).toFixed(2) }
})

// The crossing figures, drawn small in the skin letters.
const runnerGrid: PixelGrid = [
  '.hhhh.',
  '.hssh.',
  '.ssss.',
  'cccccc',
  'sccccs',
  'sccccs',
  '.pppp.',
  '.pp.pp',
  '.bb.bb',
]

const zombieLetters = paletteLetters(
  mergeSkinPalette({
    hair: '#2f5a2a',
    skin: '#5f9a4e',
    skinDark: '#3f6b36',
    shirt: '#2f8f9a',
    pants: '#4a3f8c',
    shoe: '#3a3a3a',
  }),
)
const zombieGrid: PixelGrid = [
  '.hhhh.',
  '.sSSs.',
  '.ssss.',
  'ssccss',
  '.cccc.',
  '.cccc.',
  '.pppp.',
  '.pp.pp',
  '.bb.bb',
]

// The rider sits on a pig facing left: k pig pink, K shade, n snout, e eye.
const riderOnPigGrid: PixelGrid = [
  '.....hhhh...',
  '.....hssh...',
  '.....ssss...',
  '....scccs...',
  '....scccs...',
  '...kkppkkk..',
  'nnkekkkkkkkK',
  'nnkkkkkkkkkK',
  '.KkkkkkkkkK.',
  '..KK....KK..',
  '..KK....KK..',
]
const pigLetters = {
  ...paletteLetters(defaultSkinPalette),
  k: '#f2a7b4',
  K: '#d9808f',
  n: '#e58a9c',
  e: '#2a1b1b',
}

export const crossingSprites = {
  runner: renderPixelArt(runnerGrid, paletteLetters(defaultSkinPalette)),
  zombie: renderPixelArt(zombieGrid, zombieLetters),
  rider: renderPixelArt(riderOnPigGrid, pigLetters),
}
