// Drawings of TabIcon on its 24 × 24 box. Shapes are outlines unless `fill`.

export interface IconShape {
  /**
   * SVG path data in units of the box; one string may hold several subpaths.
   */
  d: string
  fill?: boolean
}

/**
 * Starts at the leftmost point and draws two half circles, across and back, because a single arc
 * whose ends coincide draws nothing. circle(12, 12, 4) starts at "M8 12" and its arcs move by 8
 * and then -8.
 */
const circle = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`

/**
 * Runs clockwise from just after the top left corner. `r` is taken off both ends of each side, so
 * it must be at most half the shorter side or the straight parts turn negative. rect(4, 14, 4, 6,
 * 1) starts "M5 14h2", goes down by "v4" and returns with "h-2" and "v-4".
 */
const rect = (x: number, y: number, w: number, h: number, r: number) =>
  `M${x + r} ${y}h${w - 2 * r}a${r} ${r} 0 0 1 ${r} ${r}v${h - 2 * r}` +
  `a${r} ${r} 0 0 1 ${-r} ${r}h${-(w - 2 * r)}a${r} ${r} 0 0 1 ${-r} ${-r}` +
  `v${-(h - 2 * r)}a${r} ${r} 0 0 1 ${r} ${-r}z`

const line = (d: string): IconShape => ({ d })

/**
 * Kept outside `tabIcons`, so even the name "person" reaches it only through the fallback in
 * `tabIconShapes`.
 */
export const personIcon: readonly IconShape[] = [
  line(circle(12, 8.5, 3.8)),
  line('M4.5 20.5a7.5 7.5 0 0 1 15 0'),
]

/**
 * Keys are plain strings to the compiler: renaming one raises no error, but callers using the old
 * name get the person instead.
 */
export const tabIcons: Readonly<Record<string, readonly IconShape[]>> = {
  home: [
    line('M3 11 12 3.5 21 11'),
    line('M5.5 9.3V20h13V9.3'),
    line('M10 20v-5.5h4V20'),
  ],
  order: [
    line(rect(5, 3, 14, 18, 2.5)),
    line('M8.5 8.5h7M8.5 12h7M8.5 15.5h4'),
  ],
  message: [
    line('M20 11.5a8 8 0 0 1-11.8 7.05L4 19.5l1.07-4A8 8 0 1 1 20 11.5z'),
  ],
  mail: [line(rect(3, 5.5, 18, 13, 2)), line('m3.8 7.2 8.2 6 8.2-6')],
  rank: [
    line(rect(4, 14, 4, 6, 1)),
    line(rect(10, 9, 4, 11, 1)),
    line(rect(16, 4, 4, 16, 1)),
  ],
  friends: [
    line(circle(9, 10.5, 3)),
    line('M3.5 20.5a5.5 5.5 0 0 1 11 0'),
    line(circle(16.8, 12, 2.2)),
    line('M15.2 16.8a4 4 0 0 1 5.6 3.7'),
    line('m12 2.6 1.5 1.7-1.5 1.7-1.5-1.7z'),
  ],
  moments: [
    line(circle(12, 12, 6)),
    line('M2.9 16.2A10 3.6-25 0 0 21.1 7.8'),
    line(circle(19.5, 4.5, 1.5)),
  ],
  community: [
    line(circle(8, 9, 2.9)),
    line('M2.5 19.5a5.5 5.5 0 0 1 11 0'),
    line(circle(16, 9.3, 2.7)),
    line('M11.2 19.5a5.2 5.2 0 0 1 10.3 0'),
  ],
  hall: [
    line('M4 9.5h3l5-4v13l-5-4H4z'),
    line('M15.5 9a4 4 0 0 1 0 6'),
    line('M18 6.5a7.5 7.5 0 0 1 0 11'),
  ],
  checkin: [
    line('M5 10h11v4.5a4.5 4.5 0 0 1-4.5 4.5h-2A4.5 4.5 0 0 1 5 14.5z'),
    line('M16 11.5h1.5a2.5 2.5 0 0 1 0 5H16'),
    line('M8.5 3.5c-1 1.1 1 2.1 0 3.5M12.5 3.5c-1 1.1 1 2.1 0 3.5'),
    line('M3.5 21h15'),
  ],
  theme: [
    line(circle(12, 12, 4)),
    line(
      'M12 2.5v2M12 19.5v2M2.5 12h2M19.5 12h2' +
        'M5.3 5.3l1.4 1.4M17.3 17.3l1.4 1.4M5.3 18.7l1.4-1.4M17.3 6.7l1.4-1.4',
    ),
  ],
  mall: [
    line('M6 7.5h12l1 12a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 5 19.5z'),
    line('M9 7.5V6a3 3 0 0 1 6 0v1.5'),
    line('M9.5 12a2.5 2.5 0 0 0 5 0'),
  ],
  video: [
    line(rect(3, 5, 18, 14, 3)),
    { d: 'M10.3 9.3v5.4l4.5-2.7z', fill: true },
  ],
  work: [
    line(rect(5, 4.5, 14, 16.5, 2)),
    line(rect(9, 3, 6, 3, 1)),
    line('M8.5 11h7M8.5 15h5'),
  ],
}

/** The drawing of a name; unknown names draw the person. */
export function tabIconShapes(name: string): readonly IconShape[] {
  // An own-key check, because a plain lookup of a name such as "constructor" would find a member
  // inherited from Object.prototype and return it as a drawing.
  return Object.hasOwn(tabIcons, name) ? tabIcons[name]! : personIcon
}
