/*
 * Checks the pixel grids, the skin palettes, the catalogue's lookups and the textures built from
 * them. Grids are tested first for size and known letters, then palettes for how own colours merge
 * with the default, then skins for order and fallback. The texture tests build the expected image
 * by rendering the grid with the same letters and comparing results, so they prove which grid
 * lands on which side, not how the pixels are drawn.
 */
import { describe, expect, it } from 'vitest'
import {
  avatarFaces,
  avatarSkins,
  findSkin,
  listSkinsOfGender,
} from './avatar-catalogue'
import * as grids from './avatar-grids'
import { buildCubeTextures, renderFaceImage } from './cube-textures'
import { renderPixelArt } from './pixel-art'
import type { PixelGrid } from './pixel-art'
import {
  defaultSkinPalette,
  mergeSkinPalette,
  paletteLetters,
} from './skin-palette'

const { faceGrids, headSideGrids, headBackGrids } = grids
type GridCase = [name: string, grid: PixelGrid, w: number, h: number]
/**
 * Two genders with three faces, a head side and a head back give ten cases; the seven shared grids
 * bring the total to 17. A new grid is only checked once it is listed here.
 */
const allGrids: GridCase[] = [
  ...(['male', 'female'] as const).flatMap((gender): GridCase[] => [
    ...avatarFaces.map(({ id }): GridCase => [
      `face ${gender} ${id}`,
      faceGrids[gender][id],
      8,
      8,
    ]),
    [`head side ${gender}`, headSideGrids[gender], 8, 8],
    [`head back ${gender}`, headBackGrids[gender], 8, 8],
  ]),
  ['head top', grids.headTopGrid, 8, 8],
  ['head bottom', grids.headBottomGrid, 8, 8],
  ['body front', grids.bodyFrontGrid, 8, 12],
  ['body back', grids.bodyBackGrid, 8, 12],
  ['body side', grids.bodySideGrid, 4, 12],
  ['arm', grids.armGrid, 4, 12],
  ['leg', grids.legGrid, 4, 12],
]

describe('pixel grids', () => {
  it.each(allGrids)('%s is %i × %i and rectangular', (_, grid, w, h) => {
    expect(grid).toHaveLength(h)
    // Each row is measured separately, because a single short or long string would leave the
    // height correct and still break the rectangle.
    expect(grid.every((row) => row.length === w)).toBe(true)
  })

  it.each(allGrids)('%s uses palette letters only', (_, grid) => {
    const letters = paletteLetters(defaultSkinPalette)
    // Collects the letters that have no colour, so a failure shows the offending ones. The '.'
    // used for empty cells in other art would fail too: these grids must fill every cell.
    expect(
      grid
        .join('')
        .split('')
        .filter((c) => !letters[c]),
    ).toEqual([])
  })
})

describe('palettes', () => {
  it('lay a skin’s own colours over the default, field by field', () => {
    expect(mergeSkinPalette({ shirt: '#010101', accent: '#020202' })).toEqual({
      ...defaultSkinPalette,
      shirt: '#010101',
      accent: '#020202',
    })
  })

  it('map every letter code to its field’s colour', () => {
    const letters = paletteLetters(findSkin('alex-snow').palette)
    expect(letters).toMatchObject({ h: '#d9c27a', e: '#4f7fbf', w: '#eef4ff' })
    // The default sort compares character codes, so capitals come first. The 13 letters match the
    // 13 palette fields, and an added or dropped letter shows up here.
    expect(Object.keys(letters).sort().join('')).toBe('CHPSabcehmpsw')
  })

  it('of the first skin is the default palette', () => {
    // Holds because the first row passes no colours of its own.
    expect(avatarSkins[0]!.palette).toEqual(defaultSkinPalette)
  })

  // Two rows of the catalogue in full: one with shared pieces, one keeping the default shoe.
  it.each([
    [
      'alex-snow',
      {
        hair: '#d9c27a',
        hairDark: '#b09a52',
        skin: '#f0c9a8',
        skinDark: '#cfa07c',
        eye: '#4f7fbf',
        eyeWhite: '#eef4ff',
        mouth: '#a0604a',
        shirt: '#dceff8',
        shirtDark: '#b8d4e4',
        pants: '#4a5a6a',
        pantsDark: '#37434f',
        shoe: '#3a3f46',
        accent: '#9fd8ff',
      },
    ],
    [
      'alex-barista',
      {
        hair: '#c96a28',
        hairDark: '#9c4c16',
        skin: '#f0c9a8',
        skinDark: '#cfa07c',
        eye: '#3f8f4f',
        eyeWhite: '#eef4ff',
        mouth: '#a0604a',
        shirt: '#f3e6d0',
        shirtDark: '#d6c3a4',
        pants: '#4a3a2e',
        pantsDark: '#35281f',
        shoe: '#4b4b4b',
        accent: '#6e4a2e',
      },
    ],
  ])('of %s', (id, palette) => {
    // Neither row sets `eyeWhite`, so '#eef4ff' comes from the default, as does the barista's shoe
    // '#4b4b4b'. The snow row also replaces the hair and eye colours of the look it starts from.
    expect(findSkin(id).palette).toEqual(palette)
  })
})

describe('skins', () => {
  it('are twelve distinct rows, six per gender, each named character · variant', () => {
    // Ids must be unique because the lookup stops at the first match; a repeated id would leave
    // the later row unreachable.
    expect(new Set(avatarSkins.map((s) => s.id)).size).toBe(12)
    expect(avatarSkins.every((s) => s.name.includes(' · '))).toBe(true)
  })

  it.each([
    [
      'male',
      [
        'steve-classic',
        'steve-miner',
        'steve-barista',
        'steve-snow',
        'steve-redstone',
        'steve-nether',
      ],
    ],
    [
      'female',
      [
        'alex-classic',
        'alex-explorer',
        'alex-redstone',
        'alex-snow',
        'alex-barista',
        'alex-miner',
      ],
    ],
  ] as const)('of gender %s in catalogue order', (gender, ids) => {
    // Order is part of the contract: the catalogue's first row doubles as the fallback.
    expect(listSkinsOfGender(gender).map((s) => s.id)).toEqual(ids)
  })

  it.each(['', 'alex-gold', 'STEVE-CLASSIC'])(
    'an unknown id %j finds the first skin',
    (id) => expect(findSkin(id).id).toBe('steve-classic'),
  )

  // The rendering functions receive a skin and a face but no gender, so the grids follow the
  // gender of the skin that was found. A female look with an unknown skin id is therefore drawn
  // entirely male.
  it('draws a look whose skin fell back with the fallback skin’s male grids', () => {
    const skin = findSkin('')
    const male = paletteLetters(defaultSkinPalette)
    expect(renderFaceImage(skin, 'wink')).toBe(
      renderPixelArt(faceGrids.male.wink, male),
    )
    expect(buildCubeTextures(skin, 'wink').head.back).toBe(
      renderPixelArt(headBackGrids.male, male),
    )
  })
})

describe('cube textures', () => {
  const alex = findSkin('alex-classic')
  const letters = paletteLetters(alex.palette)
  // Built once and shared by the tests below, which only read it.
  const textures = buildCubeTextures(alex, 'serious')
  const draw = (grid: PixelGrid) => renderPixelArt(grid, letters)

  it('give the head the face in front and the gender’s hair around it', () => {
    expect(textures.head).toEqual({
      front: draw(faceGrids.female.serious),
      back: draw(headBackGrids.female),
      left: draw(headSideGrids.female),
      right: draw(headSideGrids.female),
      top: draw(grids.headTopGrid),
      bottom: draw(grids.headBottomGrid),
    })
  })

  it('give the body its own front and back and the side image elsewhere', () => {
    const side = draw(grids.bodySideGrid)
    expect(textures.body).toEqual({
      front: draw(grids.bodyFrontGrid),
      back: draw(grids.bodyBackGrid),
      left: side,
      right: side,
      top: side,
      bottom: side,
    })
  })

  it.each([
    ['arm', grids.armGrid],
    ['leg', grids.legGrid],
  ] as const)('paint every side of the %s alike', (part, grid) => {
    // The set collapses equal images, so one side drawn differently would add a second member and
    // fail.
    expect(new Set(Object.values(textures[part]))).toEqual(
      new Set([draw(grid)]),
    )
  })
})
