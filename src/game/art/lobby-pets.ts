import { renderPixelArt } from './pixel-art'
import type { PixelGrid } from './pixel-art'

export type PetKind = 'wolf' | 'panda' | 'fox'
export type PetDirection = 'right' | 'left'

export interface PetStart {
  kind: PetKind
  /** Percent of the width, at the pet's centre. */
  x: number
  /** Percent above the bottom. */
  height: number
  direction: PetDirection
}

export const petStarts: readonly PetStart[] = [
  { kind: 'wolf', x: 22, height: 3.6, direction: 'right' },
  { kind: 'panda', x: 76, height: 5.4, direction: 'left' },
  { kind: 'fox', x: 40, height: 2.8, direction: 'right' },
]

/** Where a run towards each side ends. */
export const petRunEnds: Record<PetDirection, number> = { right: 88, left: 12 }

// One four-legged body facing right: g coat, k ears and paws, l face and belly,
// t tail, T tail tip, e eye, n nose.
const petGrid: PixelGrid = [
  '................',
  '................',
  '................',
  '...........k.k..',
  '...........kgkg.',
  '..........gggggg',
  '..........ggeggg',
  'T.........glllln',
  'tt.ggggggggllll.',
  '.tgggggggggggg..',
  '.tggggggggggg...',
  '..gllllllllgg...',
  '..gg.gg...gg.gg.',
  '..gg.gg...gg.gg.',
  '..kk.kk...kk.kk.',
  '................',
]

const coats: Record<PetKind, Record<string, string>> = {
  wolf: {
    g: '#9aa0a8',
    k: '#5a5f66',
    l: '#dde1e5',
    t: '#80868d',
    T: '#80868d',
    e: '#1a1a1a',
    n: '#2a2a2a',
  },
  panda: {
    g: '#c8502a',
    k: '#3a2418',
    l: '#f4e6d4',
    t: '#a8401e',
    T: '#3a2418',
    e: '#1a1010',
    n: '#2a1a10',
  },
  fox: {
    g: '#e8822a',
    k: '#5a3018',
    l: '#fff1e0',
    t: '#d8701e',
    T: '#fff8f0',
    e: '#1a1010',
    n: '#2a1a10',
  },
}

export const petImages: Record<PetKind, string> = {
  wolf: renderPixelArt(petGrid, coats.wolf),
  panda: renderPixelArt(petGrid, coats.panda),
  fox: renderPixelArt(petGrid, coats.fox),
}
