// The creatures of the theme covers as pixel art on a 32 × 32 grid: blocks,
// plus the fox's ears and the dragon's wings as polygons. A part with a name
// moves on its own (a tail, gills, rods, cores, heads, wings).

/** x, y, width, height, colour. */
export type CreatureCell = readonly [number, number, number, number, string]

/**
 * One group of shapes that is drawn, and where named moved, together. Both shape lists are
 * optional, so a reader of a part has to allow for either being absent: the dragon's wings have
 * polygons and no cells, most bodies have cells and no polygons, and the fox's body has both.
 */
export interface CreaturePart {
  /**
   * Left out for a part that stays still with the body. Names repeat between creatures, as 'tail'
   * does for the fox and the red panda, but not within one, so a name identifies a part only
   * together with its creature. The type is a plain string, so a misspelled name still compiles.
   */
  part?: string
  /**
   * Grid units, with y counted downwards: the creeper's head starts at row 1 and its feet at row
   * 26. The cell [24, 20, 3, 9] covers columns 24 to 26 and rows 20 to 28. Cells overlap on
   * purpose, so details come after what they lie on; the creeper's eye at [12, 4, 3, 3] follows
   * the head at [10, 1, 12, 12], which would cover it if it were painted later.
   */
  cells?: readonly CreatureCell[]
  /** SVG points and colour. */
  polygons?: readonly (readonly [string, string])[]
}

/**
 * Two separate measures meet here. The box places the whole drawing in the scene in percent, with
 * its bottom counted upwards, while the parts use the 32 × 32 grid inside it. Resizing a creature
 * therefore means changing its box alone, and no cell has to move.
 */
export interface CreatureArt {
  /** % of the scene: width, height and how high it stands. */
  box: { w: number; h: number; bottom: number }
  /**
   * The order is the stacking order when the parts are painted in sequence, as SVG does. The fox's
   * tail comes before its body, so the body covers the column they share (24). The warden's cores
   * come after its body, whose block [7, 12, 18, 11] would otherwise hide both of them.
   */
  parts: readonly CreaturePart[]
}

/**
 * The default of 29 sits one below the 30 % ground height that themeCoverFrame gives for card and
 * hero, so the feet sink slightly into the ground instead of showing a gap. The blaze (32), the
 * wither (31) and the dragon (33) pass their own value and stand higher than that ground.
 */
const box = (w: number, h: number, bottom = 29) => ({ w, h, bottom })

/**
 * Keyed by the same ten kinds as the scene table in theme-cover.ts. The two tables are not tied
 * together by a type, so a new kind has to be entered in both: with a creature alone it would
 * stand in the creeper's scene, and with a scene alone the landscape would stay empty. Lookups go
 * through creatureOf, which accepts own keys only, because a plain object also answers to
 * inherited names such as 'constructor'.
 */
const creatures: Record<string, CreatureArt> = {
  creeper: {
    box: box(27, 34),
    parts: [
      {
        cells: [
          [10, 1, 12, 12, '#4fae4a'],
          [12, 13, 8, 13, '#4fae4a'],
          [12, 13, 1, 13, '#3d8c39'],
          [19, 13, 1, 13, '#3d8c39'],
          [10, 26, 5, 5, '#3d8c39'],
          [17, 26, 5, 5, '#3d8c39'],
          [12, 4, 3, 3, '#0d1a0d'],
          [17, 4, 3, 3, '#0d1a0d'],
          [15, 7, 2, 2, '#0d1a0d'],
          [13, 9, 6, 2, '#0d1a0d'],
          [13, 11, 2, 1, '#0d1a0d'],
          [17, 11, 2, 1, '#0d1a0d'],
        ],
      },
    ],
  },
  fox: {
    box: box(29, 31),
    parts: [
      {
        part: 'tail',
        cells: [
          [24, 13, 3, 4, '#e8762c'],
          [26, 10, 3, 4, '#e8762c'],
          [28, 7, 3, 4, '#ffe6c9'],
        ],
      },
      {
        polygons: [
          ['2,8 4,3 7,8', '#f08a3c'],
          ['8,8 11,3 13,8', '#f08a3c'],
        ],
        cells: [
          [10, 13, 15, 9, '#e8762c'],
          [11, 22, 3, 7, '#c95a1a'],
          [15, 22, 3, 6, '#c95a1a'],
          [19, 22, 3, 7, '#c95a1a'],
          [22, 22, 3, 6, '#c95a1a'],
          [2, 8, 11, 10, '#f08a3c'],
          [2, 13, 5, 5, '#ffe6c9'],
          [2, 13, 2, 2, '#241206'],
          [5, 10, 2, 2, '#241206'],
          [9, 10, 2, 2, '#241206'],
        ],
      },
    ],
  },
  polar: {
    box: box(38, 34),
    parts: [
      {
        cells: [
          [2, 10, 22, 12, '#eaf8ff'],
          [3, 22, 4, 8, '#cfe9f7'],
          [9, 22, 4, 8, '#cfe9f7'],
          [15, 22, 4, 8, '#cfe9f7'],
          [20, 22, 4, 8, '#cfe9f7'],
          [21, 4, 3, 3, '#eaf8ff'],
          [28, 4, 3, 3, '#eaf8ff'],
          [21, 6, 10, 10, '#f6fcff'],
          [26, 11, 5, 4, '#cfe9f7'],
          [29, 11, 2, 2, '#12212b'],
          [23, 8, 2, 2, '#12212b'],
          [27, 8, 2, 2, '#12212b'],
        ],
      },
    ],
  },
  redpanda: {
    box: box(31, 33),
    parts: [
      {
        part: 'tail',
        cells: [
          [23, 12, 3, 4, '#b33b22'],
          [25, 9, 3, 4, '#f2e8d8'],
          [27, 6, 3, 4, '#b33b22'],
        ],
      },
      {
        cells: [
          [8, 13, 16, 9, '#b33b22'],
          [9, 22, 3, 7, '#8a2c18'],
          [13, 22, 3, 6, '#8a2c18'],
          [17, 22, 3, 7, '#8a2c18'],
          [21, 22, 3, 6, '#8a2c18'],
          [1, 3, 3, 3, '#c1452a'],
          [9, 3, 3, 3, '#c1452a'],
          [1, 6, 11, 10, '#c1452a'],
          [1, 11, 3, 3, '#f2e8d8'],
          [9, 11, 3, 3, '#f2e8d8'],
          [4, 9, 2, 2, '#241206'],
          [7, 9, 2, 2, '#241206'],
          [5, 13, 2, 2, '#241206'],
        ],
      },
    ],
  },
  axolotl: {
    box: box(34, 31),
    parts: [
      {
        part: 'gill-l',
        cells: [
          [1, 4, 3, 2, '#ff9ad5'],
          [0, 7, 3, 2, '#ff9ad5'],
          [1, 10, 3, 2, '#ff9ad5'],
        ],
      },
      {
        part: 'gill-r',
        cells: [
          [13, 4, 3, 2, '#ff9ad5'],
          [14, 7, 3, 2, '#ff9ad5'],
          [13, 10, 3, 2, '#ff9ad5'],
        ],
      },
      {
        cells: [
          [8, 11, 17, 7, '#ff9ad5'],
          [25, 12, 5, 4, '#ffb8e6'],
          [29, 11, 3, 5, '#ffb8e6'],
          [11, 18, 3, 4, '#ff9ad5'],
          [20, 18, 3, 4, '#ff9ad5'],
          [4, 4, 9, 9, '#ffd0ea'],
          [5, 7, 2, 2, '#2a1020'],
          [10, 7, 2, 2, '#2a1020'],
          [7, 11, 3, 1, '#2a1020'],
        ],
      },
    ],
  },
  blaze: {
    box: box(31, 36, 32),
    parts: [
      {
        part: 'rods',
        cells: [
          [3, 8, 3, 9, '#ffd24a'],
          [26, 8, 3, 9, '#ffd24a'],
          [5, 20, 3, 9, '#ffb24a'],
          [24, 20, 3, 9, '#ffb24a'],
        ],
      },
      {
        cells: [
          [13, 15, 6, 10, '#ffb24a'],
          [10, 4, 12, 11, '#ffd24a'],
          [12, 8, 3, 2, '#3a1a06'],
          [17, 8, 3, 2, '#3a1a06'],
          [14, 12, 4, 1, '#3a1a06'],
        ],
      },
    ],
  },
  ender: {
    box: box(26, 46),
    parts: [
      {
        cells: [
          [7, 8, 3, 18, '#0e0b12'],
          [22, 8, 3, 18, '#0e0b12'],
          [12, 17, 3, 15, '#0e0b12'],
          [17, 17, 3, 15, '#0e0b12'],
          [11, 8, 10, 9, '#0e0b12'],
          [9, 0, 14, 8, '#141018'],
          [10, 4, 5, 2, '#c9a6ff'],
          [17, 4, 5, 2, '#c9a6ff'],
        ],
      },
    ],
  },
  warden: {
    box: box(35, 40),
    parts: [
      {
        cells: [
          [3, 12, 4, 13, '#0a2a28'],
          [25, 12, 4, 13, '#0a2a28'],
          [9, 23, 5, 8, '#0a2a28'],
          [18, 23, 5, 8, '#0a2a28'],
          [7, 12, 18, 11, '#0d3a36'],
          [7, 0, 3, 5, '#1e6b62'],
          [22, 0, 3, 5, '#1e6b62'],
          [8, 3, 16, 9, '#12564e'],
          [11, 7, 3, 2, '#6ff0dc'],
          [18, 7, 3, 2, '#6ff0dc'],
        ],
      },
      {
        part: 'cores',
        cells: [
          [10, 15, 4, 4, '#38e0c8'],
          [18, 15, 4, 4, '#38e0c8'],
        ],
      },
    ],
  },
  wither: {
    box: box(37, 34, 31),
    parts: [
      {
        cells: [
          [14, 10, 4, 16, '#2a3038'],
          [4, 12, 24, 3, '#2a3038'],
          [10, 15, 12, 2, '#2a3038'],
          [10, 18, 12, 3, '#1a1e24'],
          [12, 22, 8, 2, '#2a3038'],
        ],
      },
      {
        part: 'head-l',
        cells: [
          [1, 4, 8, 8, '#3a4048'],
          [2, 7, 2, 2, '#9fe8ff'],
          [6, 7, 2, 2, '#9fe8ff'],
        ],
      },
      {
        part: 'head-m',
        cells: [
          [11, 0, 10, 10, '#4a5058'],
          [13, 4, 2, 2, '#9fe8ff'],
          [17, 4, 2, 2, '#9fe8ff'],
        ],
      },
      {
        part: 'head-r',
        cells: [
          [23, 4, 8, 8, '#3a4048'],
          [24, 7, 2, 2, '#9fe8ff'],
          [28, 7, 2, 2, '#9fe8ff'],
        ],
      },
    ],
  },
  dragon: {
    box: box(42, 36, 33),
    parts: [
      { part: 'wing-l', polygons: [['6,14 14,14 10,2 0,4', '#1a1026']] },
      { part: 'wing-r', polygons: [['14,14 22,14 26,2 16,4', '#1a1026']] },
      {
        cells: [
          [0, 16, 6, 3, '#241832'],
          [9, 22, 3, 6, '#1a1026'],
          [19, 22, 3, 6, '#1a1026'],
          [6, 14, 20, 8, '#241832'],
          [24, 10, 3, 6, '#241832'],
          [25, 8, 7, 6, '#2e1c42'],
          [29, 9, 2, 1, '#e3b8ff'],
          [14, 16, 4, 2, '#ffd36b'],
        ],
      },
    ],
  },
}

/** The creature of a kind; a kind without one draws none. */
export const creatureOf = (
  kind: string | undefined,
): CreatureArt | undefined =>
  kind && Object.hasOwn(creatures, kind) ? creatures[kind] : undefined
