/*
 * Checks the rules of the cover layout functions, mostly with tables of cases whose first cell
 * names the case. It follows a layout through its life: a stored value of unknown shape is
 * normalized, turned into a draft, dragged and clipped, then rounded and stripped for saving. The
 * functions are pure, so the tests need neither a DOM nor a video element, and the fixtures shared
 * between cases are only read. Strict equality is used where an absent optional part must be a
 * missing key, and identity checks where it matters whether a record is passed through or copied.
 */
import { describe, expect, it } from 'vitest'
import {
  acceptsPipFile,
  clipForLength,
  clipJump,
  coverClipLimit,
  coverDraftFrom,
  coverForSave,
  coverMediaTransform,
  cutUnits,
  defaultCoverConfig,
  dragOffset,
  fitCoverClip,
  normalizeCoverConfig,
  playableClip,
  pointInFrame,
  readDuration,
  roundTo,
  type CoverDraft,
} from './cover-layout'

/**
 * What normalizing yields when nothing usable is stored. It has no video, text or pip key, because
 * those are set only when the input holds a usable record for them.
 */
const base = { x: 0, y: 0, scale: 1, ratio: '16:9' }
const smile = '\u{1F600}' // one character, two UTF-16 units

describe('normalizeCoverConfig', () => {
  // A plain object passes the record check, so the error arises inside the build: ratio is read
  // first and is merely absent, then reading x throws. The result must then be rebuilt from an
  // empty record, not left half filled.
  const throwing = Object.defineProperty({}, 'x', {
    enumerable: true,
    get() {
      throw new Error('boom')
    },
  })
  // Here the very first field read throws. The type and array checks before it don't trigger the
  // get trap, so the proxy still counts as a record and only the catch can handle it.
  const hostile = new Proxy(
    {},
    {
      get() {
        throw new Error('boom')
      },
    },
  )

  it.each([
    ['null', null],
    ['undefined', undefined],
    ['a number', 42],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['a boolean', true],
    ['a plain text', 'cover'],
    ['a text of JSON (not parsed)', '{"x":10,"scale":2}'],
    ['an empty array', []],
    ['an array of numbers', [10, 20, 2]],
    ['a function', () => ({ x: 10 })],
    ['a symbol', Symbol('x')],
    ['a record without a prototype', Object.create(null)],
    ['a record whose field throws when read', throwing],
    ['a proxy that throws on every read', hostile],
  ])('%s gives the bare layout', (_, value) => {
    // Strict equality also rejects keys that are present but undefined, so a video, text or pip
    // key set to undefined would fail here.
    expect(normalizeCoverConfig(value)).toStrictEqual(base)
  })

  // Absent or null takes the default, while a present value that is not a finite number takes the
  // lower bound. So x null gives 0 but x 'abc' gives -50, and Infinity gives -50, not 50. For
  // scale both rules give 1, so that case can't tell them apart.
  it.each([
    ['x above the range', { x: 80 }, { x: 50 }],
    ['x below the range', { x: -80 }, { x: -50 }],
    ['y in range', { y: -12.5 }, { y: -12.5 }],
    ['numeric text', { x: '12', y: ' -3 ' }, { x: 12, y: -3 }],
    ['non-numeric text x (lower bound)', { x: 'abc' }, { x: -50 }],
    ['empty text x', { x: '' }, { x: -50 }],
    ['a boolean x', { x: true }, { x: -50 }],
    ['an array x', { x: [5] }, { x: -50 }],
    ['a record x', { x: {} }, { x: -50 }],
    ['NaN x', { x: NaN }, { x: -50 }],
    ['Infinity y', { y: Infinity }, { y: -50 }],
    ['text "Infinity"', { y: 'Infinity' }, { y: -50 }],
    ['null x (default)', { x: null }, { x: 0 }],
    ['scale below 1', { scale: 0.5 }, { scale: 1 }],
    ['scale above 3', { scale: 9 }, { scale: 3 }],
    ['non-numeric scale', { scale: 'big' }, { scale: 1 }],
    ['ratio 4:3', { ratio: '4:3' }, {}],
    ['ratio as a number', { ratio: 16 / 9 }, {}],
    ['ratio 3:1', { ratio: '3:1' }, { ratio: '3:1' }],
    ['ratio 1:1', { ratio: '1:1' }, { ratio: '1:1' }],
    ['ratio free', { ratio: 'free' }, { ratio: 'free' }],
    ['unknown fields', { x: 1, title: 'a', video2: {} }, { x: 1 }],
  ])('%s', (_, input, change) => {
    expect(normalizeCoverConfig(input)).toStrictEqual({ ...base, ...change })
  })

  // The end is judged against the start after the start has been clamped. Start 20 with end 10 has
  // a lower bound of 21, so the end becomes 21; without an end it defaults to 20 + 15 = 35. The
  // cap of 600 is applied last: start 700 becomes 600, its default end 615 is cut to 600, and the
  // clip has no length. A non-numeric end takes start + 1, not start + 15.
  it.each([
    ['an empty clip', {}, { start: 0, end: 15 }],
    ['start 20 without end', { start: 20 }, { start: 20, end: 35 }],
    ['end before start', { start: 20, end: 10 }, { start: 20, end: 21 }],
    ['start past 600', { start: 700 }, { start: 600, end: 600 }],
    ['end near 600', { start: 590 }, { start: 590, end: 600 }],
    ['end past 600', { start: 5, end: 900 }, { start: 5, end: 600 }],
    ['negative start', { start: -4, end: 8 }, { start: 0, end: 8 }],
    ['non-numeric start', { start: 'x' }, { start: 0, end: 15 }],
    ['non-numeric end', { start: 5, end: 'x' }, { start: 5, end: 6 }],
    ['text numbers', { start: '5', end: '8' }, { start: 5, end: 8 }],
  ])('video: %s', (_, video, clip) => {
    expect(normalizeCoverConfig({ video }).video).toStrictEqual(clip)
  })

  it.each([
    ['null', null],
    ['a number', 5],
    ['a text', '5-8'],
    ['an array', [5, 8]],
  ])('video as %s is no clip', (_, video) => {
    // Normalizing adds no default clip; that happens only when a draft is made.
    expect(normalizeCoverConfig({ video })).toStrictEqual(base)
  })

  // Defaults for a stored caption that lacks these fields. The size is 16 here, while the
  // newCaption constant carries 18.
  const caption = { x: 50, y: 78, size: 16, color: '#ffffff' }
  it.each([
    ['defaults', { content: '开服啦' }, { ...caption, content: '开服啦' }],
    [
      'spaces around the content stay',
      { content: ' 开服 ' },
      { ...caption, content: ' 开服 ' },
    ],
    [
      'fifty characters keep their first forty',
      { content: 'a'.repeat(50) },
      { ...caption, content: 'a'.repeat(40) },
    ],
    [
      'a cut inside a surrogate pair ends before it',
      { content: 'a'.repeat(39) + smile + 'b' },
      { ...caption, content: 'a'.repeat(39) },
    ],
    [
      'a pair that ends at the cut stays whole',
      { content: 'a'.repeat(38) + smile + 'b' },
      { ...caption, content: 'a'.repeat(38) + smile },
    ],
    [
      'a colour that is not text',
      { content: 'hi', color: 0xff0000 },
      { ...caption, content: 'hi' },
    ],
    [
      'any colour text stays',
      { content: 'hi', color: 'tomato' },
      { ...caption, content: 'hi', color: 'tomato' },
    ],
    [
      'out-of-range position and size',
      { content: 'hi', x: 120, y: -3, size: 80 },
      { ...caption, content: 'hi', x: 100, y: 0, size: 40 },
    ],
    [
      'non-numeric size (lower bound)',
      { content: 'hi', size: 'big' },
      { ...caption, content: 'hi', size: 10 },
    ],
  ])('text: %s', (_, text, expected) => {
    expect(normalizeCoverConfig({ text }).text).toStrictEqual(expected)
  })

  // Emptiness is judged on the trimmed text, and trim also removes ideographic spaces and line
  // breaks. A usable position can't save a caption without content.
  it.each([
    ['only spaces', { content: '   ' }],
    ['only ideographic spaces and a line break', { content: '\u3000\n' }],
    ['empty', { content: '' }],
    ['a number', { content: 5 }],
    ['absent', { x: 10 }],
  ])('text whose content is %s is dropped', (_, text) => {
    expect(normalizeCoverConfig({ text }).text).toBeUndefined()
  })

  const frame = { type: 'image', x: 78, y: 30, width: 26 }
  // Any type other than 'video' becomes 'image', so 'gif' is accepted but changed. Width is held
  // to 10 to 60, x and y to 0 to 100.
  it.each([
    ['defaults', { url: 'a.png' }, { ...frame, url: 'a.png' }],
    [
      'a video',
      { url: 'a.mp4', type: 'video' },
      { ...frame, url: 'a.mp4', type: 'video' },
    ],
    ['type gif', { url: 'a.gif', type: 'gif' }, { ...frame, url: 'a.gif' }],
    [
      'width 80',
      { url: 'a.png', width: 80 },
      { ...frame, url: 'a.png', width: 60 },
    ],
    [
      'width 2 and text numbers',
      { url: 'a.png', width: 2, x: '10', y: '200' },
      { ...frame, url: 'a.png', width: 10, x: 10, y: 100 },
    ],
  ])('pip: %s', (_, pip, expected) => {
    expect(normalizeCoverConfig({ pip }).pip).toStrictEqual(expected)
  })

  it.each([
    ['an empty url', { url: '' }],
    ['a url that is not text', { url: 42 }],
    ['no url', { type: 'image' }],
  ])('pip with %s is dropped', (_, pip) => {
    expect(normalizeCoverConfig({ pip }).pip).toBeUndefined()
  })
})

describe('cutUnits', () => {
  // Only the last kept unit matters. Cutting at 3 would end on the first half of the pair, so one
  // unit fewer is kept; cutting at 4 ends on its second half and stays. Three pairs are six units,
  // and a cut at 5 falls back to 4, which is two pairs.
  it.each([
    ['shorter text', 'abc', 5, 'abc'],
    ['exact length', 'abcde', 5, 'abcde'],
    ['plain cut', 'abcdef', 5, 'abcde'],
    ['cut between the halves of a pair', `ab${smile}c`, 3, 'ab'],
    ['cut right after a pair', `ab${smile}c`, 4, `ab${smile}`],
    ['only pairs', smile.repeat(3), 5, smile.repeat(2)],
  ])('%s', (_, text, max, cut) => {
    expect(cutUnits(text, max)).toBe(cut)
  })
})

describe('coverMediaTransform', () => {
  // The shift comes first in the list, so it is applied after the zoom and is
  // not zoomed itself.
  it.each([
    [{ x: 0, y: 0, scale: 1 }, 'translate(0%, 0%) scale(1)'],
    [{ x: 25, y: -10, scale: 1.5 }, 'translate(25%, -10%) scale(1.5)'],
  ])('%o gives %s', (config, transform) => {
    expect(coverMediaTransform(config)).toBe(transform)
  })
})

describe('clip playback', () => {
  const clip = { start: 5, end: 8 }
  // The start belongs to the clip and the end does not. A jump from 8 lands on 5, which counts as
  // inside, so it doesn't ask for another jump.
  it.each([
    ['inside the clip', 6, undefined],
    ['at the start', 5, undefined],
    ['at the end', 8, 5],
    ['past the end', 9.3, 5],
    ['before the start', 1, 5],
  ])('%s', (_, position, jump) => {
    expect(clipJump(position, clip)).toBe(jump)
  })

  it('never jumps without a clip', () => {
    expect(clipJump(42, undefined)).toBeUndefined()
  })

  // Only the start decides whether a clip is playable. NaN stands for a length not yet known, and
  // the clip is kept until the length proves its start unreachable.
  it.each([
    ['length unknown', NaN, clip],
    ['start inside the video', 30, clip],
    ['end past the video, start inside', 6, clip],
    ['start at the very end', 5, undefined],
    ['start past the end', 3, undefined],
  ])('a clip with the %s', (_, duration, playable) => {
    // Compared by identity: the clip comes back as it is, so an end of 8 on a 6 s video is not
    // shortened.
    expect(playableClip(clip, duration)).toBe(playable)
  })
})

describe('clip rules', () => {
  // Zero means unknown and gives 60. Otherwise the length is rounded and held to 1 to 600, so 0.3
  // rounds to 0 and is lifted to 1.
  it.each([
    ['unknown length', 0, 60],
    ['10 s', 10, 10],
    ['10.4 s', 10.4, 10],
    ['10.6 s', 10.6, 11],
    ['a very short video', 0.3, 1],
    ['a long video', 1800, 600],
  ])('the limit for %s is %i', (_, duration, limit) => {
    expect(coverClipLimit(duration)).toBe(limit)
  })

  // The 0 returned for an unusable duration is a value coverClipLimit treats as unknown.
  it.each([
    ['Infinity', Infinity, 0],
    ['NaN', NaN, 0],
    ['12.5', 12.5, 12.5],
  ])('a reported duration of %s counts as %s', (_, reported, seconds) => {
    expect(readDuration(reported)).toBe(seconds)
  })

  // The start is held to limit - 1 first, which leaves room for one second. With start 3, end 3
  // and limit 3, the start drops to 2 and the end stays 3. With start 40 and end 15, the start
  // wins and pushes the end to 41.
  it.each([
    ['start slider at 3 on a 3 s video', { start: 3, end: 3 }, 3, 2, 3],
    ['start 40 while 0 to 15, limit 60', { start: 40, end: 15 }, 60, 40, 41],
    ['end below start + 1', { start: 10, end: 4 }, 60, 10, 11],
    ['fractions round', { start: 2.4, end: 7.6 }, 60, 2, 8],
    ['limit 1 still leaves a clip', { start: 0, end: 15 }, 1, 0, 1],
  ])('%s', (_, clip, limit, start, end) => {
    expect(fitCoverClip(clip, limit)).toEqual({ start, end })
  })

  // For 20 to 35 on a 10 s video the end is cut to 10, then the start falls to 9, leaving the last
  // second.
  it.each([
    ['0 to 15 on a 10 s video', { start: 0, end: 15 }, 10, 0, 10],
    ['20 to 35 on a 10 s video', { start: 20, end: 35 }, 10, 9, 10],
    ['5 to 8 unknown length', { start: 5, end: 8 }, 60, 5, 8],
  ])('once the length is known: %s', (_, clip, limit, start, end) => {
    expect(clipForLength(clip, limit)).toEqual({ start, end })
  })
})

describe('coverDraftFrom', () => {
  it('starts a layout without a clip at 0 to 15 s', () => {
    expect(coverDraftFrom({ x: 10 })).toStrictEqual({
      ...base,
      x: 10,
      video: { start: 0, end: 15 },
    })
  })

  it('never shares records with the default or the stored layout', () => {
    const draft = coverDraftFrom(defaultCoverConfig)
    // The default clip is frozen, so a draft that shared it would already throw on this
    // assignment.
    draft.video.start = 3
    expect(defaultCoverConfig.video).toEqual({ start: 0, end: 15 })
  })
})

describe('roundTo', () => {
  // 1.005 * 100 falls just under 100.5 in binary; cutting to 12 significant digits restores 100.5,
  // which rounds to 101. Halves go toward positive infinity, so -22.5 becomes -22 and -2.25 gives
  // -2.2, not -2.3.
  it.each([
    [1.005, 2, 1.01],
    [2.675, 2, 2.68],
    [12.35, 1, 12.4],
    [-7.06, 1, -7.1],
    [-2.25, 1, -2.2],
    [0.1 + 0.2, 1, 0.3],
    [1e-7, 1, 0],
  ])('%s to %i decimals is %s', (value, digits, rounded) => {
    expect(roundTo(value, digits)).toBe(rounded)
  })
})

describe('coverForSave', () => {
  const draft: CoverDraft = {
    x: 12.345,
    y: -7.06,
    scale: 1.005,
    ratio: 'free',
    video: { start: 5, end: 20 },
    text: { content: '  开服啦  ', x: 33.33, y: 71.5, size: 18, color: '#ff0' },
    pip: { url: 'p.png', type: 'image', x: 70.25, y: 20, width: 30 },
  }

  // Caption and picture-in-picture positions keep their decimals, as 33.33 and 70.25 show.
  it('rounds the offsets and zoom and trims the caption only', () => {
    expect(coverForSave(draft, 'video')).toStrictEqual({
      x: 12.3,
      y: -7.1,
      scale: 1.01,
      ratio: 'free',
      video: { start: 5, end: 20 },
      text: { content: '开服啦', x: 33.33, y: 71.5, size: 18, color: '#ff0' },
      pip: { url: 'p.png', type: 'image', x: 70.25, y: 20, width: 30 },
    })
  })

  it.each([
    ['an image never carries the clip', { type: 'image' }, 'video'],
    [
      'a caption of spaces is not saved',
      { text: { ...draft.text!, content: ' \u3000 ' } },
      'text',
    ],
    [
      'a picture-in-picture without url is not saved',
      { pip: { ...draft.pip!, url: '' } },
      'pip',
    ],
  ])('%s', (_, change, missing) => {
    // The type is the second argument of coverForSave, not a field of the layout, so it is taken
    // out of the change. It defaults to 'video' so that the other cases differ from the draft in
    // one part only.
    const { type = 'video', ...rest } = change as { type?: string }
    const saved = coverForSave({ ...draft, ...rest }, type)
    expect(saved).not.toHaveProperty(missing)
  })

  // Later edits to the draft's clip or picture-in-picture must not reach a layout already handed
  // over.
  it('hands over copies', () => {
    const saved = coverForSave(draft, 'video')
    expect(saved.video).not.toBe(draft.video)
    expect(saved.pip).not.toBe(draft.pip)
  })
})

describe('dragging', () => {
  const frame = { width: 480, height: 270 }
  // A drag that began with the pointer at 100, 50; only the travel from there counts, not the
  // pointer's absolute place.
  const at = (x: number, y: number) => ({ x, y, pointerX: 100, pointerY: 50 })

  // Travel is divided by the frame's own width or height: 120 / 480 is 25 percent, -27 / 270 is
  // -10 percent, so 5 becomes -5. The limit applies to the sum, so 40 + 25 stops at 50.
  it.each([
    ['120 px right in 480 px', at(0, 0), { x: 220, y: 50 }, { x: 25, y: 0 }],
    ['27 px up in 270 px', at(5, 5), { x: 100, y: 23 }, { x: 5, y: -5 }],
    ['stops at 50', at(40, 0), { x: 220, y: 50 }, { x: 50, y: 0 }],
    ['stops at −50', at(0, -45), { x: 100, y: -500 }, { x: 0, y: -50 }],
  ])('%s', (_, start, pointer, offset) => {
    expect(dragOffset(start, pointer, frame)).toEqual(offset)
  })

  // Dividing by a zero size would give Infinity and throw the offset to 50, so travel counts as 0
  // there.
  it('leaves the offset alone in a frame without size', () => {
    expect(
      dragOffset(at(10, 20), { x: 400, y: 400 }, { width: 0, height: 0 }),
    ).toEqual({ x: 10, y: 20 })
  })

  // The frame lies away from the page's origin, so forgetting to subtract left and top would show:
  // (220 - 20) / 400 is 50 percent.
  const rect = { left: 20, top: 40, width: 400, height: 200 }
  it.each([
    ['the centre', { x: 220, y: 140 }, { x: 50, y: 50 }],
    ['a quarter in', { x: 120, y: 90 }, { x: 25, y: 25 }],
    ['left of and above the frame', { x: 0, y: 0 }, { x: 0, y: 0 }],
    ['right of and below it', { x: 900, y: 900 }, { x: 100, y: 100 }],
  ])('a pointer at %s places the centre there', (_, pointer, point) => {
    expect(pointInFrame(pointer, rect)).toEqual(point)
  })

  // One missing dimension is enough. There is no earlier point to fall back on here, unlike in a
  // drag, so the result is undefined.
  it('places nothing in a frame without size', () => {
    expect(pointInFrame({ x: 5, y: 5 }, { ...rect, width: 0 })).toBeUndefined()
  })
})

describe('acceptsPipFile', () => {
  // The size limit is inclusive, and the type is matched by its prefix, so an empty type is
  // refused whatever the size.
  it.each([
    ['a picture', 'image/png', 1024, true],
    ['a video', 'video/mp4', 1024, true],
    ['a document', 'application/pdf', 1024, false],
    ['a file of no type', '', 1024, false],
    ['exactly 100 MiB', 'video/mp4', 104_857_600, true],
    ['one byte more', 'video/mp4', 104_857_601, false],
  ])('%s', (_, type, size, accepted) => {
    expect(acceptsPipFile({ type, size })).toBe(accepted)
  })
})
