/*
 * Stores the character's pixel art as rows of letters, one letter per cell, with colours supplied
 * later by a skin's palette. One drawing therefore serves many skins. Faces, head sides and head
 * backs vary by gender, while the other parts are shared. Repeated rows are spread in by count,
 * and those counts must add up to the part's height.
 */
import type { PixelGrid } from './pixel-art'
import type { AvatarFaceId, AvatarGender } from './avatar-catalogue'

// The character's textures, drawn in palette letters (see skin-palette.ts).

const times = (row: string, n: number) => Array<string>(n).fill(row)

/**
 * Expressions differ in a few cells only. The wink turns the second eye from 'ew' into 'mm' in the
 * fifth row, and the serious face adds two 'S' cells in the row above the eyes.
 */
export const faceGrids: Record<
  AvatarGender,
  Record<AvatarFaceId, PixelGrid>
> = {
  male: {
    smile: [
      'hhhhhhhh',
      'hhhhhhhh',
      'hssssssh',
      'ssssssss',
      'swessews',
      'sssSSsss',
      'sssmmmss',
      'ssssssss',
    ],
    serious: [
      'hhhhhhhh',
      'hhhhhhhh',
      'hssssssh',
      'sSssssSs',
      'swessews',
      'sssSSsss',
      'sssmmsss',
      'ssssssss',
    ],
    wink: [
      'hhhhhhhh',
      'hhhhhhhh',
      'hssssssh',
      'ssssssss',
      'swessmms',
      'sssSSsss',
      'sssmmsss',
      'ssssssss',
    ],
  },
  female: {
    smile: [
      'hhhhhhhh',
      'hhhhhhhh',
      'hhsssshh',
      'hssssssh',
      'swessews',
      'hsssSshh',
      'hsmmmssh',
      'hssssssh',
    ],
    serious: [
      'hhhhhhhh',
      'hhhhhhhh',
      'hhsssshh',
      'hSsssSsh',
      'swessews',
      'hsssSshh',
      'hssmmssh',
      'hssssssh',
    ],
    wink: [
      'hhhhhhhh',
      'hhhhhhhh',
      'hhsssshh',
      'hssssssh',
      'swessmms',
      'hsssSshh',
      'hssmmssh',
      'hssssssh',
    ],
  },
}

/**
 * One drawing per gender covers both the left and the right of the head.
 */
export const headSideGrids: Record<AvatarGender, PixelGrid> = {
  male: [
    'hhhhhhhh',
    'hhhhhhhh',
    'hhhhhhhh',
    'hhssssss',
    'hhssssss',
    'hsssssss',
    'ssssssss',
    'ssssssss',
  ],
  female: [
    'hhhhhhhh',
    'hhhhhhhh',
    'hhhhhhhh',
    'hhhsssss',
    'hhhsssss',
    'hhhhssss',
    'hhhhssss',
    'hhhhssss',
  ],
}

export const headBackGrids: Record<AvatarGender, PixelGrid> = {
  male: [
    'hhhhhhhh',
    'hhhhhhhh',
    'hhhhhhhh',
    'hhhhhhhh',
    'hhhhhhhS',
    'hhhhhSSS',
    'hhhhSSSS',
    'hSSSSSSS',
  ],
  female: [
    'hhhhhhhh',
    'hhhhhhhh',
    'hhhhhhhh',
    'hhhhhhhh',
    'hhhhhhhh',
    'hhhhhhhh',
    'hhhhhhhS',
    'hhhhSSSS',
  ],
}

export const headTopGrid: PixelGrid = [
  'hhhhhhhh',
  'hHhhhhhh',
  'hhhhhHhh',
  'hhHhhhhh',
  'hhhhhhHh',
  'hHhhhhhh',
  'hhhhHhhh',
  'hhhhhhhh',
]

export const headBottomGrid: PixelGrid = times('SSSSSSSS', 8)

/**
 * Four rows, six repeats and two closing rows make the 12 that the body needs; the three 'a' cells
 * are the only accent.
 */
export const bodyFrontGrid: PixelGrid = [
  'CCCCCCCC',
  'CccccccC',
  'CccacccC',
  'CccacccC',
  ...times('CccccccC', 6),
  'CCCCCCCC',
  'CCCCCCCC',
]

export const bodyBackGrid: PixelGrid = [
  'CCCCCCCC',
  ...times('CccccccC', 9),
  'CCCCCCCC',
  'CCCCCCCC',
]

/**
 * Four cells wide, and also used for the body's top and bottom.
 */
export const bodySideGrid: PixelGrid = [
  'CCCC',
  ...times('Cccc', 9),
  'CCCC',
  'CCCC',
]

/**
 * Four sleeve rows, seven repeats and one last row make 12. All sides of the arm share this grid.
 */
export const armGrid: PixelGrid = [
  'cccc',
  'cccc',
  'cccc',
  'ccCC',
  ...times('csss', 7),
  'SSSS',
]

/**
 * Eight, one and three rows again make 12.
 */
export const legGrid: PixelGrid = [
  ...times('pppp', 8),
  'PPPP',
  'bbbb',
  'bbbb',
  'bbbb',
]
