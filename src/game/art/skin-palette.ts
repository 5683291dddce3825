// A skin's colours. Each field has a one-letter code that the pixel grids use.

export interface SkinPalette {
  hair: string
  hairDark: string
  skin: string
  skinDark: string
  eye: string
  eyeWhite: string
  mouth: string
  shirt: string
  shirtDark: string
  pants: string
  pantsDark: string
  shoe: string
  accent: string
}

/** Letter → colour, as the grids read it. */
export type PaletteLetters = Record<string, string>

export const paletteLetterCodes: Record<keyof SkinPalette, string> = {
  hair: 'h',
  hairDark: 'H',
  skin: 's',
  skinDark: 'S',
  eye: 'e',
  eyeWhite: 'w',
  mouth: 'm',
  shirt: 'c',
  shirtDark: 'C',
  pants: 'p',
  pantsDark: 'P',
  shoe: 'b',
  accent: 'a',
}

export const defaultSkinPalette: Readonly<SkinPalette> = Object.freeze({
  hair: '#3e2a18',
  hairDark: '#2a1b0e',
  skin: '#b98a63',
  skinDark: '#96694a',
  eye: '#3f5e9e',
  eyeWhite: '#eef4ff',
  mouth: '#6b4436',
  shirt: '#2e8c8c',
  shirtDark: '#1f6a6a',
  pants: '#3b4c8c',
  pantsDark: '#2c3a6e',
  shoe: '#4b4b4b',
  accent: '#f2c14e',
})

/** The default palette with a skin's own colours laid over it. */
export function mergeSkinPalette(own: Partial<SkinPalette>): SkinPalette {
  const merged = { ...defaultSkinPalette }
  for (const field of Object.keys(paletteLetterCodes) as (keyof SkinPalette)[])
    if (own[field]) merged[field] = own[field]
  return merged
}

export function paletteLetters(palette: SkinPalette): PaletteLetters {
  const letters: PaletteLetters = {}
  for (const field of Object.keys(paletteLetterCodes) as (keyof SkinPalette)[])
    letters[paletteLetterCodes[field]] = palette[field]
  return letters
}
