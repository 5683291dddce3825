// The night landscape of a creature theme: its colours, its props and the
// specks that drift over it. Positions and sizes are % of the scene.

export interface ThemeCoverPalette {
  sky1: string
  sky2: string
  /**
   * A ready rgba() string with its own alpha, where the scenes give plain hex for the other
   * colours.
   */
  glow: string
  ground: string
  grass: string
  dirt: string
  accent: string
  particle: string
  moon: string
}

/**
 * The prop helper takes this type, so a misspelled shape in the scene table fails to compile. The
 * table's keys are plain strings and have no such check.
 */
export type ThemeCoverShape =
  | 'crate'
  | 'block'
  | 'flame'
  | 'tree'
  | 'spike'
  | 'bamboo'
  | 'vein'
  | 'crystal'
  | 'pillar'
  | 'portal'

/**
 * Props on the ground have y 30, the ground height of card and hero. The 4 × 4 blocks with y from
 * 48 to 54 float above it.
 */
export interface ThemeCoverProp {
  shape: ThemeCoverShape
  /** Left edge. */
  x: number
  /** Bottom edge. */
  y: number
  w: number
  h: number
  color: string
  /** A soft halo of this colour. */
  glow?: string
  /** Seconds. */
  delay: number
}

export interface ThemeCoverScene {
  palette: ThemeCoverPalette
  props: readonly ThemeCoverProp[]
}

/**
 * Takes the three channels as one ready string: '87, 214, 74' with 0.34 gives 'rgba(87, 214, 74,
 * 0.34)'. The text goes in as it is, so the commas must already be there.
 */
const rgba = (rgb: string, alpha: number) => `rgba(${rgb}, ${alpha})`

/**
 * Nine strings in a row, in the field order of ThemeCoverPalette. The compiler can't tell them
 * apart, so two swapped colours go unnoticed until the scene is seen.
 */
function palette(
  sky1: string,
  sky2: string,
  glow: string,
  ground: string,
  grass: string,
  dirt: string,
  accent: string,
  particle: string,
  moon: string,
): ThemeCoverPalette {
  return { sky1, sky2, glow, ground, grass, dirt, accent, particle, moon }
}

/** shape x/y w×h colour, then the halo (rgb and alpha) and the delay. */
function prop(
  shape: ThemeCoverShape,
  [x, y]: [number, number],
  [w, h]: [number, number],
  color: string,
  halo?: [string, number] | null,
  delay = 0,
): ThemeCoverProp {
  // The delay is set on every prop, 0 when none is given, while glow stays off the object unless
  // there is a halo.
  const made: ThemeCoverProp = { shape, x, y, w, h, color, delay }
  // Covers both null and undefined. The table passes null where a prop has a delay but no halo,
  // because the delay comes after it: the second crate gives null and 1.2. A halo of ['87, 214,
  // 74', 0.9] becomes 'rgba(87, 214, 74, 0.9)'.
  if (halo) made.glow = rgba(halo[0], halo[1])
  return made
}

/**
 * The creeper entry must stay, since themeCoverScene falls back to it with a non-null assertion,
 * and without it would return undefined with no compile error. The scenes are built once when the
 * module loads and handed out as they are, so a caller must not change one: every later reader of
 * that kind would see the change.
 */
const scenes: Record<string, ThemeCoverScene> = {
  creeper: {
    palette: palette(
      '#040f07',
      '#0d2b17',
      rgba('87, 214, 74', 0.34),
      '#1a4a24',
      '#57d64a',
      '#2b1c10',
      '#9bf58a',
      '#9bf58a',
      '#d8ffcf',
    ),
    props: [
      prop('crate', [16, 30], [9, 9], '#c0392b'),
      prop('crate', [26, 30], [6, 6], '#d9534f', null, 1.2),
      prop('block', [72, 30], [8, 8], '#2f7a2f', null, 0.6),
      prop('block', [81, 30], [5, 5], '#57d64a', null, 1.8),
      prop('flame', [62, 30], [3, 8], '#9bf58a', ['87, 214, 74', 0.9], 0.9),
      prop('block', [40, 48], [4, 4], '#57d64a', null, 2.4),
    ],
  },
  fox: {
    palette: palette(
      '#1a0d05',
      '#3a1e0c',
      rgba('255, 138, 60', 0.32),
      '#4a2c14',
      '#c96a2a',
      '#2a160a',
      '#ffb36b',
      '#ffb36b',
      '#ffe0b0',
    ),
    props: [
      prop('tree', [10, 30], [10, 26], '#4a2a12', ['255, 138, 60', 0.5]),
      prop('tree', [76, 30], [9, 22], '#5a3418', ['255, 179, 107', 0.5], 1.6),
      prop('block', [30, 30], [6, 6], '#8a4a1c', null, 0.8),
      prop('block', [58, 30], [5, 5], '#e0782a', null, 2.1),
      prop('block', [44, 52], [4, 4], '#e0782a', null, 1.3),
    ],
  },
  polar: {
    palette: palette(
      '#04101c',
      '#0c2c42',
      rgba('111, 211, 255', 0.28),
      '#cfe9f7',
      '#eaf8ff',
      '#5b7f96',
      '#b8ecff',
      '#e8f8ff',
      '#eafcff',
    ),
    props: [
      prop('spike', [14, 30], [10, 34], '#9fdcff', ['111, 211, 255', 0.55]),
      prop('spike', [76, 30], [8, 26], '#c7efff', ['111, 211, 255', 0.4], 1.4),
      prop('block', [58, 30], [7, 7], '#eaf8ff', null, 0.7),
      prop('block', [34, 30], [5, 5], '#b8ecff', null, 1.9),
      prop('block', [46, 50], [4, 4], '#b8ecff', null, 2.6),
    ],
  },
  redpanda: {
    palette: palette(
      '#14100a',
      '#2a2014',
      rgba('255, 154, 106', 0.26),
      '#2a3a1c',
      '#4f7a34',
      '#231a10',
      '#ffb08a',
      '#ffe08a',
      '#ffe9c9',
    ),
    props: [
      prop('bamboo', [12, 30], [4, 40], '#7ac74f', ['122, 199, 79', 0.35]),
      prop('bamboo', [20, 30], [3, 32], '#5aa838', ['122, 199, 79', 0.3], 1.1),
      prop('bamboo', [80, 30], [4, 36], '#7ac74f', ['122, 199, 79', 0.35], 0.6),
      prop('block', [58, 30], [6, 6], '#a85a3a', null, 1.7),
    ],
  },
  axolotl: {
    palette: palette(
      '#041a1e',
      '#0a3440',
      rgba('255, 154, 213', 0.3),
      '#0e3a44',
      '#2a7a78',
      '#123033',
      '#ffb8e6',
      '#9ff5ff',
      '#c9fff6',
    ),
    props: [
      prop('vein', [12, 30], [5, 28], '#43c6b8', ['67, 198, 184', 0.5]),
      prop('vein', [22, 30], [4, 22], '#43c6b8', ['67, 198, 184', 0.4], 1.3),
      prop('crystal', [72, 30], [8, 20], '#ff9ad5', ['255, 154, 213', 0.55]),
      prop('block', [50, 30], [6, 6], '#2a7a78', null, 0.9),
      prop('block', [40, 54], [4, 4], '#9ff5ff', null, 2.2),
    ],
  },
  blaze: {
    palette: palette(
      '#1a0804',
      '#3a1206',
      rgba('255, 122, 42', 0.36),
      '#2a1410',
      '#6b2a12',
      '#1a0c08',
      '#ffb24a',
      '#ffc46b',
      '#ffd9a1',
    ),
    props: [
      prop('flame', [16, 30], [4, 18], '#ff7a2a', ['255, 122, 42', 0.8]),
      prop('flame', [28, 30], [3, 12], '#ffb24a', ['255, 178, 74', 0.8], 1.2),
      prop('pillar', [72, 30], [12, 26], '#5a1e14', ['255, 122, 42', 0.3]),
      prop('vein', [46, 30], [16, 5], '#ff8a2a', ['255, 138, 42', 0.8], 0.5),
      prop('block', [58, 48], [4, 4], '#ff8a2a', null, 2),
    ],
  },
  ender: {
    palette: palette(
      '#0a0514',
      '#1c0e33',
      rgba('176, 107, 255', 0.32),
      '#241a33',
      '#4a2a6b',
      '#140f1c',
      '#d9b3ff',
      '#c9a6ff',
      '#e6d4ff',
    ),
    props: [
      prop('pillar', [14, 30], [9, 36], '#120c1a', ['176, 107, 255', 0.4]),
      prop('pillar', [78, 30], [8, 30], '#1a1226', ['176, 107, 255', 0.3], 1.5),
      prop(
        'portal',
        [58, 30],
        [16, 22],
        '#b06bff',
        ['176, 107, 255', 0.8],
        0.8,
      ),
      prop('block', [36, 30], [6, 6], '#4a2a6b', null, 2.2),
      prop('block', [44, 52], [4, 4], '#b06bff', null, 1.2),
    ],
  },
  warden: {
    palette: palette(
      '#02090a',
      '#06201f',
      rgba('56, 224, 200', 0.26),
      '#0a2a28',
      '#12564e',
      '#061816',
      '#6ff0dc',
      '#7ff5e6',
      '#c9fff6',
    ),
    props: [
      prop('vein', [12, 30], [7, 34], '#1e6b62', ['56, 224, 200', 0.35]),
      prop('vein', [76, 30], [6, 30], '#1e6b62', ['56, 224, 200', 0.35], 1.4),
      prop(
        'crystal',
        [56, 30],
        [10, 20],
        '#38e0c8',
        ['56, 224, 200', 0.75],
        0.7,
      ),
      prop('block', [36, 30], [6, 6], '#12564e', null, 2),
    ],
  },
  wither: {
    palette: palette(
      '#05070a',
      '#101a22',
      rgba('90, 208, 255', 0.24),
      '#1a1c22',
      '#2e3640',
      '#0c0e12',
      '#9fe8ff',
      '#bff2ff',
      '#dff7ff',
    ),
    props: [
      prop('pillar', [12, 30], [9, 30], '#0c0e12', ['90, 208, 255', 0.3]),
      prop('pillar', [78, 30], [8, 24], '#12161c', ['90, 208, 255', 0.25], 1.3),
      prop('flame', [30, 30], [4, 16], '#5ad0ff', ['90, 208, 255', 0.8]),
      prop('flame', [62, 30], [3, 13], '#9fe8ff', ['159, 232, 255', 0.8], 1.6),
      prop('block', [46, 52], [4, 4], '#5ad0ff', null, 2.3),
    ],
  },
  dragon: {
    palette: palette(
      '#0b0514',
      '#1e0b2e',
      rgba('199, 125, 255', 0.32),
      '#241a33',
      '#3a2450',
      '#120c1c',
      '#ffd36b',
      '#e3b8ff',
      '#f3e2ff',
    ),
    props: [
      prop('pillar', [12, 30], [10, 38], '#100a18', ['199, 125, 255', 0.4]),
      prop(
        'pillar',
        [76, 30],
        [10, 34],
        '#150d20',
        ['199, 125, 255', 0.35],
        1.4,
      ),
      prop(
        'portal',
        [54, 30],
        [20, 26],
        '#c77dff',
        ['199, 125, 255', 0.75],
        0.6,
      ),
      prop(
        'crystal',
        [36, 30],
        [7, 16],
        '#ffd36b',
        ['255, 211, 107', 0.55],
        1.1,
      ),
      prop('block', [44, 54], [4, 4], '#ffd36b', null, 2),
    ],
  },
}

/** A kind the table lacks takes the creeper's scene. */
export function themeCoverScene(kind: string | undefined): ThemeCoverScene {
  // The first test turns away undefined and the empty string, and hasOwn turns away inherited
  // names: scenes['constructor'] would otherwise yield a function instead of a scene. The
  // creeper's shared object is returned for both.
  return kind && Object.hasOwn(scenes, kind) ? scenes[kind]! : scenes.creeper!
}

export type ThemeCoverVariant = 'card' | 'hero' | 'detail'

/** What the variant changes: the moon's width and the ground's height, in %. */
export function themeCoverFrame(variant: ThemeCoverVariant) {
  // Two independent choices; card matches neither test and takes 7 and 30. With detail the ground
  // ends at 27, three below the y of 30 on which the standing props are placed.
  return {
    moonWidth: variant === 'hero' ? 6 : 7,
    groundHeight: variant === 'detail' ? 27 : 30,
  }
}

/**
 * Left and top scale with the scene, whereas size and drift are pixels and stay the same in a
 * small card and a large hero.
 */
export interface ThemeCoverParticle {
  /** % of the width. */
  left: number
  /** % of the height. */
  top: number
  /** px, square. */
  size: number
  /** Seconds. */
  delay: number
  /** Seconds. */
  duration: number
  /** px sideways over a rise. */
  drift: number
}

/**
 * Cuts the floating-point tails that products such as 37 * 0.93 can leave, so the values are short
 * and can be compared exactly.
 */
const hundredths = (n: number) => Math.round(n * 100) / 100

/** The i-th speck; the same in every scene. */
export function themeCoverParticle(i: number): ThemeCoverParticle {
  // Steps of 37 scatter neighbouring specks: 0, 37, 74, 11 and so on. As 37 and 100 share no
  // factor, p repeats only after 100 specks.
  const p = (i * 37) % 100
  // For i from 0 up, the remainders keep left from 4 to under 96 and top from 12 to under 78.
  // Speck 13 has p = 81, so top is 137.7 less two wraps of 66, which is 5.7, plus 12 = 17.7. Size,
  // delay, duration and drift run in cycles of 3, 7, 5 and 2, which share no factor, so the same
  // mix returns only after 210 specks. Delays reach 5.4 seconds and durations 12.4.
  return {
    left: hundredths(4 + ((p * 0.93) % 92)),
    top: hundredths(12 + ((p * 1.7) % 66)),
    size: [4, 3, 2][i % 3]!,
    delay: hundredths((i % 7) * 0.9),
    duration: hundredths(6 + (i % 5) * 1.6),
    drift: i % 2 === 0 ? 14 : -12,
  }
}

/**
 * Worked out once at load and shared by every scene. Nothing in it is random, so each render gets
 * the same specks. Fourteen runs the delay cycle of seven exactly twice, which makes two specks
 * start at each delay.
 */
export const themeCoverParticles: readonly ThemeCoverParticle[] = Array.from(
  { length: 14 },
  (_, i) => themeCoverParticle(i),
)
