/*
 * Holds the characters a player can pick, their faces, and the lookups over them. Each row is
 * built by merging its few own colours over the default palette while the module loads, so readers
 * get a complete palette and never merge again. Shared colour sets are spread into the rows, where
 * a later key replaces an earlier one. Looks refer to skins by id, and the lookup turns any string
 * into a usable row.
 */
import { mergeSkinPalette } from './skin-palette'
import type { SkinPalette } from './skin-palette'

export type AvatarGender = 'male' | 'female'
/**
 * The face grids are keyed by this type, so a new id needs a grid for both genders before the code
 * compiles. The list of faces below is not forced to follow and must be extended by hand.
 */
export type AvatarFaceId = 'smile' | 'serious' | 'wink'

export interface AvatarSkin {
  id: string
  /** The character and the variant, joined by " · ". */
  name: string
  /**
   * Decides which list the skin appears in and which head grids it is drawn with.
   */
  gender: AvatarGender
  desc: string
  palette: SkinPalette
}

export interface AvatarFace {
  id: AvatarFaceId
  name: string
}

/** A player's look. */
export interface AvatarChoice {
  gender: AvatarGender
  /**
   * A plain string, so it can hold an id the catalogue does not list; `findSkin` resolves that
   * case.
   */
  skin: string
  face: AvatarFaceId
}

/**
 * Leaving out `own` gives the default palette unchanged, as the first row does.
 */
function skin(
  id: string,
  name: string,
  gender: AvatarGender,
  desc: string,
  own: Partial<SkinPalette> = {},
): AvatarSkin {
  return { id, name, gender, desc, palette: mergeSkinPalette(own) }
}

// Colours shared by several rows.
const alexLook = {
  hair: '#e07a2f',
  hairDark: '#b45a1c',
  skin: '#f0c9a8',
  skinDark: '#cfa07c',
  eye: '#3f8f4f',
  mouth: '#a0604a',
}
/**
 * The spread comes first so the two hair colours win: '#e07a2f' becomes '#c96a28', while skin, eye
 * and mouth stay as they were.
 */
const copperHair = { ...alexLook, hair: '#c96a28', hairDark: '#9c4c16' }
/**
 * Names no hair, skin or shoe, so it can dress either character without altering the head.
 */
const minerWear = {
  shirt: '#c46a2c',
  shirtDark: '#94491a',
  pants: '#3e3e48',
  pantsDark: '#2c2c34',
  accent: '#f2c14e',
}
const baristaWear = {
  shirt: '#f3e6d0',
  shirtDark: '#d6c3a4',
  pants: '#4a3a2e',
  pantsDark: '#35281f',
  accent: '#6e4a2e',
}
const redstoneWear = {
  shirt: '#a83a3a',
  shirtDark: '#7e2a2a',
  pants: '#3a3a4a',
  pantsDark: '#2a2a38',
  accent: '#ff9a6a',
}
/**
 * Leaves the shirt out because the two snow rows use different ones, and sets the shoe, which the
 * other shared outfits leave at the default.
 */
const snowGear = {
  pants: '#4a5a6a',
  pantsDark: '#37434f',
  shoe: '#3a3f46',
  accent: '#9fd8ff',
}

/** Six per gender; the first row stands in for any id not listed. */
export const avatarSkins: readonly AvatarSkin[] = [
  skin(
    'steve-classic',
    '史蒂夫 · 经典',
    'male',
    '蓝青色短袖 + 牛仔裤，最眼熟的那位',
  ),
  skin(
    'steve-miner',
    '史蒂夫 · 矿工',
    'male',
    '橙工装 + 深色矿裤，下矿从不空手回',
    minerWear,
  ),
  skin(
    'steve-barista',
    '史蒂夫 · Mirvo师',
    'male',
    'Mirvo小屋限定围裙，打完牌顺手拉个花',
    baristaWear,
  ),
  skin(
    'steve-snow',
    '史蒂夫 · 雪原',
    'male',
    '雪原服 + 冰蓝配饰，适合冷静叫地主',
    {
      ...snowGear,
      shirt: '#e8f1f8',
      shirtDark: '#c9d9e6',
    },
  ),
  skin(
    'steve-redstone',
    '史蒂夫 · 红石',
    'male',
    '红石工程服，算牌和算电路一样快',
    redstoneWear,
  ),
  skin('steve-nether', '史蒂夫 · 下界', 'male', '下界合金配色，牌风又硬又稳', {
    shirt: '#8a3a2a',
    shirtDark: '#64261a',
    pants: '#3a2a2a',
    pantsDark: '#291d1d',
    accent: '#ffb03a',
  }),
  skin(
    'alex-classic',
    '艾利克斯 · 经典',
    'female',
    '橘发绿衫，默认的方块女孩',
    {
      ...alexLook,
      shirt: '#4e9c4e',
      shirtDark: '#3a7a3a',
      pants: '#6a4a2a',
      pantsDark: '#52361c',
      accent: '#f2d16b',
    },
  ),
  skin(
    'alex-explorer',
    '艾利克斯 · 探险家',
    'female',
    '土黄行囊 + 林地裤，专蹲稀有地形',
    {
      ...copperHair,
      shirt: '#8a6a3a',
      shirtDark: '#664c26',
      pants: '#4e6a2e',
      pantsDark: '#3a5222',
      accent: '#f2d16b',
    },
  ),
  skin(
    'alex-redstone',
    '艾利克斯 · 红石',
    'female',
    '红石工程服，牌桌上也算得比谁都快',
    {
      ...alexLook,
      hair: '#d96a2a',
      hairDark: '#a84a16',
      ...redstoneWear,
    },
  ),
  skin(
    'alex-snow',
    '艾利克斯 · 雪原',
    'female',
    '金发雪原装，冰蓝配色一眼降温',
    {
      ...alexLook,
      hair: '#d9c27a',
      hairDark: '#b09a52',
      eye: '#4f7fbf',
      ...snowGear,
      shirt: '#dceff8',
      shirtDark: '#b8d4e4',
    },
  ),
  skin(
    'alex-barista',
    '艾利克斯 · Mirvo师',
    'female',
    'Mirvo小屋围裙，端牌和端Mirvo一样稳',
    {
      ...copperHair,
      ...baristaWear,
    },
  ),
  skin(
    'alex-miner',
    '艾利克斯 · 矿工',
    'female',
    '橙工装下矿装，边挖矿边摸牌',
    {
      ...alexLook,
      ...minerWear,
    },
  ),
]

export const avatarFaces: readonly AvatarFace[] = [
  { id: 'smile', name: '微笑' },
  { id: 'serious', name: '认真' },
  { id: 'wink', name: '眨眼' },
]

/** The skin with that id, else the first row, whatever the look's gender. */
export function findSkin(id: string): AvatarSkin {
  // The match is exact and case-sensitive. The non-null assertion depends on the catalogue never
  // being empty.
  return avatarSkins.find((row) => row.id === id) ?? avatarSkins[0]!
}

export function listSkinsOfGender(gender: AvatarGender): AvatarSkin[] {
  // `filter` returns a new array in catalogue order, so a caller may reorder it without disturbing
  // the catalogue.
  return avatarSkins.filter((row) => row.gender === gender)
}
