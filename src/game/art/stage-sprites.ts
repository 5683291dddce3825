/*
 * Builds the sprite images once, when the module loads, and exports them as ready CSS url()
 * values. Each grid is drawn with its own letter map, except that the two ores share a grid and
 * differ only in two colours.
 */
import { renderPixelArt } from './pixel-art'
import type { PixelGrid } from './pixel-art'

// The small decorations of the loading and choice screens, drawn like the
// figures: letter grids coloured here and turned into crisp SVG images.

const creeperGrid: PixelGrid = [
  'gGggggGggggGgggg',
  'ggggGgggggggGggg',
  'gGggggggGggggggG',
  'ggggkkggggkkgggg',
  'ggggkkggggkkgggg',
  'gGggkkggggkkgGgg',
  'gggggggkkgggggGg',
  'ggGgggkkkkgggggg',
  'ggggggkkkkgggGgg',
  'gggggkkggkkggggg',
  'gGgggkkggkkgggGg',
  'gggggggggggggggg',
  '....gggggggg....',
  '....gGggggGg....',
  '...gggg..gggg...',
  '...GGGG..GGGG...',
]
/**
 * G gives the darker speckles and feet, k the eyes and mouth.
 */
const creeperLetters = { g: '#5fae4a', G: '#3f8a34', k: '#1b2a17' }

const chickenGrid: PixelGrid = [
  '................',
  '.....wwww.......',
  '....wwwwww......',
  '....wkwwww......',
  '..oowwwwww......',
  '..oowwwwww......',
  '....rrwwww......',
  '....rrwwwwwwww..',
  '......wwwwwwwww.',
  '......wwwWWwwww.',
  '......wwwWWWwww.',
  '......wwwwwwwww.',
  '.......wwwwwww..',
  '........y...y...',
  '........y...y...',
  '.......yy..yy...',
]
/**
 * k colours a single cell, the eye.
 */
const chickenLetters = {
  w: '#f4f4ee',
  W: '#d8d8cf',
  k: '#1e1e1e',
  o: '#f0a030',
  r: '#d83a3a',
  y: '#e8b030',
}

/**
 * s and S are the stone and the same for both ores; O and o are the ore, coloured by the caller.
 */
const oreGrid: PixelGrid = [
  'ssSsssss',
  'sOOssSss',
  'sOossOOs',
  'sssssOos',
  'sSsOOsss',
  'ssOossSs',
  'sssssOOs',
  'sSssssss',
]
const ore = (light: string, dark: string) =>
  renderPixelArt(oreGrid, { s: '#8d8d8d', S: '#6f6f6f', O: light, o: dark })

/**
 * y shades the right and bottom edges. With no '.' in it, the block has no clear cells.
 */
const goldGrid: PixelGrid = [
  'YYYYYYYy',
  'YyyYYYYy',
  'YYYYyYYy',
  'YYYYYYYy',
  'YyYYYYyy',
  'YYYYYYYy',
  'YYYyYYYy',
  'yyyyyyyy',
]

export const stageSprites = {
  creeper: renderPixelArt(creeperGrid, creeperLetters),
  chicken: renderPixelArt(chickenGrid, chickenLetters),
  diamond: ore('#7ff0e6', '#2aa9a0'),
  emerald: ore('#5ef08a', '#1f9a48'),
  gold: renderPixelArt(goldGrid, { Y: '#f6d24a', y: '#c9981e' }),
}
