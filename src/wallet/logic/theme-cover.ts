/** The colours of a theme's cover scene, back to front. */
export interface ThemeCoverColours {
  sky1: string
  sky2: string
  glow: string
  ground: string
  grass: string
  moon: string
}

const covers: Record<string, ThemeCoverColours> = {
  creeper: {
    sky1: '#040f07',
    sky2: '#0d2b17',
    glow: 'rgba(87, 214, 74, 0.34)',
    ground: '#1a4a24',
    grass: '#57d64a',
    moon: '#d8ffcf',
  },
  fox: {
    sky1: '#1a0d05',
    sky2: '#3a1e0c',
    glow: 'rgba(255, 138, 60, 0.32)',
    ground: '#4a2c14',
    grass: '#c96a2a',
    moon: '#ffe0b0',
  },
  polar: {
    sky1: '#04101c',
    sky2: '#0c2c42',
    glow: 'rgba(111, 211, 255, 0.28)',
    ground: '#cfe9f7',
    grass: '#eaf8ff',
    moon: '#eafcff',
  },
  redpanda: {
    sky1: '#14100a',
    sky2: '#2a2014',
    glow: 'rgba(255, 154, 106, 0.26)',
    ground: '#2a3a1c',
    grass: '#4f7a34',
    moon: '#ffe9c9',
  },
  axolotl: {
    sky1: '#041a1e',
    sky2: '#0a3440',
    glow: 'rgba(255, 154, 213, 0.3)',
    ground: '#0e3a44',
    grass: '#2a7a78',
    moon: '#c9fff6',
  },
  blaze: {
    sky1: '#1a0804',
    sky2: '#3a1206',
    glow: 'rgba(255, 122, 42, 0.36)',
    ground: '#2a1410',
    grass: '#6b2a12',
    moon: '#ffd9a1',
  },
  ender: {
    sky1: '#0a0514',
    sky2: '#1c0e33',
    glow: 'rgba(176, 107, 255, 0.32)',
    ground: '#241a33',
    grass: '#4a2a6b',
    moon: '#e6d4ff',
  },
  warden: {
    sky1: '#02090a',
    sky2: '#06201f',
    glow: 'rgba(56, 224, 200, 0.26)',
    ground: '#0a2a28',
    grass: '#12564e',
    moon: '#c9fff6',
  },
  wither: {
    sky1: '#05070a',
    sky2: '#101a22',
    glow: 'rgba(90, 208, 255, 0.24)',
    ground: '#1a1c22',
    grass: '#2e3640',
    moon: '#dff7ff',
  },
  dragon: {
    sky1: '#0b0514',
    sky2: '#1e0b2e',
    glow: 'rgba(199, 125, 255, 0.32)',
    ground: '#241a33',
    grass: '#3a2450',
    moon: '#f3e2ff',
  },
}

/** A kind the table lacks takes the creeper's colours. */
export function themeCoverColours(kind: string): ThemeCoverColours {
  return covers[kind] ?? covers.creeper!
}
