/*
 * Holds letter-grid drawings and hands them out by name as CSS images. A name passes an own-key
 * check on drawn, falls back to the arrow, and is rendered on first request; the result stays in a
 * module-wide map, so later calls return the same string. Each drawing brings its own colour map,
 * so a letter can mean another colour in the next icon.
 */
import { renderPixelArt } from './pixel-art'
import type { PixelGrid } from './pixel-art'
import type { PaletteLetters } from './skin-palette'

// 16 × 16 drawings for the emote bubble; 'o' is each one's outline.

interface Icon {
  /**
   * The rows should be equally long: the renderer takes the width from the first row and ignores
   * whatever a later row has beyond it.
   */
  grid: PixelGrid
  /**
   * None of these maps has an entry for '.', and that is what keeps those cells transparent.
   */
  letters: PaletteLetters
}

/**
 * l adds a light patch to the upper left lobe only.
 */
const heart: Icon = {
  letters: { o: '#a8284f', f: '#ff6b9d', l: '#ffd3e2' },
  grid: [
    '................',
    '................',
    '...ooo....ooo...',
    '..offfo..offfo..',
    '.offlffoofffffo.',
    '.oflffffffffffo.',
    '.offffffffffffo.',
    '.offffffffffffo.',
    '..offffffffffo..',
    '...offffffffo...',
    '....offffffo....',
    '.....offffo.....',
    '......offo......',
    '.......oo.......',
    '................',
    '................',
  ],
}

/**
 * The space between the two stems is '.', so the background shows through it.
 */
const note: Icon = {
  letters: { o: '#1f3f8a', f: '#4f86e8' },
  grid: [
    '................',
    '................',
    '.......oooooooo.',
    '.......offffffo.',
    '.......oooooooo.',
    '.......of....of.',
    '.......of....of.',
    '.......of....of.',
    '.......of....of.',
    '....ooooo.ooooo.',
    '...offffooffffo.',
    '...offffooffffo.',
    '....oooo..oooo..',
    '................',
    '................',
    '................',
  ],
}

/**
 * l marks a short light streak on the lower left, inside the fill.
 */
const sweat: Icon = {
  letters: { o: '#2f7fb8', f: '#8fd3ff', l: '#e6f7ff' },
  grid: [
    '................',
    '.......oo.......',
    '......offo......',
    '......offo......',
    '.....offffo.....',
    '.....offffo.....',
    '....offffffo....',
    '...offffffffo...',
    '..offlfffffffo..',
    '..oflffffffffo..',
    '..oflffffffffo..',
    '..offffffffffo..',
    '...offffffffo...',
    '....oooooooo....',
    '................',
    '................',
  ],
}

/**
 * In the sixth row the fill reaches both side edges without an outline, so the shape looks cut off
 * there.
 */
const anger: Icon = {
  letters: { o: '#8a1410', f: '#e8372c' },
  grid: [
    '................',
    '................',
    '................',
    '................',
    'oo.....oo.....oo',
    'ffo...offo...off',
    'offo.offffo.offo',
    '.offoffoofffoffo',
    '..offfo..offffo.',
    '...ofo....offo..',
    '....o......oo...',
    '................',
    '................',
    '................',
    '................',
    '................',
  ],
}

/**
 * The hook and the dot touch, outline to outline; exclaim has an empty row between its two parts.
 */
const question: Icon = {
  letters: { o: '#7a5a00', f: '#ffd23a' },
  grid: [
    '................',
    '.....oooooo.....',
    '....offffffo....',
    '...offooooffo...',
    '...offo..offo...',
    '....oo...offo...',
    '........offo....',
    '.......offo.....',
    '......offo......',
    '......offo......',
    '.......oo.......',
    '......oooo......',
    '......offo......',
    '......offo......',
    '.......oo.......',
    '................',
  ],
}

const exclaim: Icon = {
  letters: { o: '#8a4210', f: '#ff962a' },
  grid: [
    '................',
    '......oooo......',
    '.....offffo.....',
    '.....offffo.....',
    '.....offffo.....',
    '.....offffo.....',
    '......offo......',
    '......offo......',
    '......offo......',
    '.......oo.......',
    '................',
    '......oooo......',
    '.....offffo.....',
    '.....offffo.....',
    '......oooo......',
    '................',
  ],
}

/**
 * The s cells above the rim have no outline. l is the lighter top row of the body, c the rest of
 * it.
 */
const mirvo: Icon = {
  letters: { o: '#4a2a14', c: '#a0643a', l: '#d9a070', s: '#b8b8b8' },
  grid: [
    '................',
    '................',
    '.....s..s.......',
    '....s..s........',
    '.....s..s.......',
    '..oooooooooo....',
    '..ollllllllooo..',
    '..occccccccoco..',
    '..occccccccoco..',
    '..occccccccoco..',
    '..occccccccooo..',
    '...occccccoo....',
    '....oooooo......',
    '.oooooooooooo...',
    '................',
    '................',
  ],
}

/**
 * The fifth row fills all 16 columns, so the points touch both side edges.
 */
const star: Icon = {
  letters: { o: '#9a6200', f: '#ffd23a' },
  grid: [
    '.......oo.......',
    '......offo......',
    '......offo......',
    '.....offffo.....',
    'oooooffffffooooo',
    '.offffffffffffo.',
    '..offffffffffo..',
    '...offffffffo...',
    '...offffffffo...',
    '..offffooffffo..',
    '..offfo..offfo..',
    '.offo......offo.',
    '.ooo........ooo.',
    '................',
    '................',
    '................',
  ],
}

/**
 * The one drawing without 'o': solid f strokes, a large letter at the upper right and a smaller
 * one at the lower left.
 */
const zzz: Icon = {
  letters: { f: '#3f6fd8' },
  grid: [
    '................',
    '.......fffffff..',
    '.......fffffff..',
    '..........fff...',
    '.........fff....',
    '........fff.....',
    '.......fffffff..',
    '.......fffffff..',
    '................',
    '.fffff..........',
    '.fffff..........',
    '....ff..........',
    '...ff...........',
    '..ff............',
    '.fffff..........',
    '.fffff..........',
  ],
}

/**
 * The mouth has an o outline of its own inside the face, filled with m. The face reaches down to
 * the last row, so there is no margin below.
 */
const laugh: Icon = {
  letters: { o: '#8a5a00', f: '#ffd23a', m: '#8a2a1a' },
  grid: [
    '................',
    '.....oooooo.....',
    '...ooffffffoo...',
    '..offffffffffo..',
    '.offffffffffffo.',
    '.offoffffffoffo.',
    'offfoffffffofffo',
    'offffffffffffffo',
    'offooooooooooffo',
    'offommmmmmmmoffo',
    'offommmmmmmmoffo',
    '.offommmmmmoffo.',
    '.offfoooooofffo.',
    '..offffffffffo..',
    '...ooffffffoo...',
    '.....oooooo.....',
  ],
}

/**
 * Each finger has its own outline, so two o cells lie between neighbouring fingers.
 */
const wave: Icon = {
  letters: { o: '#8a5a00', f: '#ffd23a' },
  grid: [
    '................',
    '.....o..o.......',
    '....ofoofo.o....',
    '....ofoofoofo...',
    '.o..ofoofoofo...',
    'ofo.ofoofoofo...',
    'offooffffffffo..',
    '.offfffffffffo..',
    '..offffffffffo..',
    '..offffffffffo..',
    '...offfffffffo..',
    '....offffffffo..',
    '.....ooooooooo..',
    '................',
    '................',
    '................',
  ],
}

/**
 * Kept out of drawn, so drawnEmoteIcons does not list it. Asking for 'arrow' still works, because
 * that is also the fallback key.
 */
const arrow: Icon = {
  letters: { o: '#3a7a2a', f: '#a6e88a' },
  grid: [
    '................',
    '................',
    '................',
    '......o.........',
    '.....oo.........',
    '....ofoooooooo..',
    '...offffffffffo.',
    '..offffffffffffo',
    '...offffffffffo.',
    '....ofoooooooo..',
    '.....oo.........',
    '......o.........',
    '................',
    '................',
    '................',
    '................',
  ],
}

/**
 * The keys are the names that emoteIconImage accepts as drawn, and drawnEmoteIcons follows their
 * order. A new icon must be entered here, or its name shows the arrow.
 */
const drawn: Record<string, Icon> = {
  heart,
  note,
  sweat,
  anger,
  question,
  exclaim,
  mirvo,
  star,
  zzz,
  laugh,
  wave,
}
export const drawnEmoteIcons = Object.keys(drawn)

/**
 * Keyed by the resolved name: unknown names share the one 'arrow' entry, so the map holds at most
 * twelve images however many names are asked for.
 */
const images = new Map<string, string>()

/** The icon's image; a name without a drawing of its own shows the arrow. */
export function emoteIconImage(icon: string): string {
  // Only own keys count; with a plain lookup 'toString' would give an inherited function instead
  // of an icon. 'spark' is no key of drawn and becomes 'arrow'.
  const key = Object.hasOwn(drawn, icon) ? icon : 'arrow'
  let image = images.get(key)
  if (image === undefined) {
    // For the key 'arrow' the lookup in drawn gives undefined, and ?? then supplies the arrow's
    // grid and letters.
    const { grid, letters } = drawn[key] ?? arrow
    image = renderPixelArt(grid, letters)
    images.set(key, image)
  }
  return image
}

/** For the size check of the drawings. */
export const emoteIconGrids = { ...drawn, arrow }
