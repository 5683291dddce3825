// How a cover picture or video sits in its frame, and the maths the banner and
// the editor share. Pure: no Vue, no DOM.

export type CoverRatio = '16:9' | '3:1' | '1:1' | 'free'
export type CoverPipType = 'image' | 'video'

/** The stretch of a video cover that plays, in seconds. */
export interface CoverClip {
  start: number
  end: number
}

/** A line of text over the cover; `x`, `y` place its centre in percent of the frame. */
export interface CoverText {
  content: string
  x: number
  y: number
  /** Font size in pixels. */
  size: number
  color: string
}

/** A small picture or video over the cover; `width` in percent of the frame's width. */
export interface CoverPip {
  /** Asset path. */
  url: string
  type: CoverPipType
  x: number
  y: number
  width: number
}

export interface CoverConfig {
  /** Shift in percent of the frame's width, positive to the right. */
  x: number
  /** Shift in percent of the frame's height, positive down. */
  y: number
  /** Zoom about the frame's centre. */
  scale: number
  /** Frame shape of the editor's preview only. */
  ratio: CoverRatio
  video?: CoverClip
  text?: CoverText
  pip?: CoverPip
}

/** What the editor works on: a layout that always carries a clip. */
export type CoverDraft = CoverConfig & { video: CoverClip }

const defaultClip: Readonly<CoverClip> = Object.freeze({ start: 0, end: 15 })

export const defaultCoverConfig: Readonly<CoverConfig> = Object.freeze({
  x: 0,
  y: 0,
  scale: 1,
  ratio: '16:9',
  video: defaultClip,
})

export const coverRatios: readonly {
  ratio: CoverRatio
  label: string
  /** CSS aspect-ratio of the preview frame. */
  aspect: string
}[] = [
  { ratio: '16:9', label: '16:9', aspect: '16 / 9' },
  { ratio: '3:1', label: '3:1 横幅', aspect: '3 / 1' },
  { ratio: '1:1', label: '1:1 方形', aspect: '1 / 1' },
  { ratio: 'free', label: '自由', aspect: '16 / 9' },
]

export const coverCaptionMaxLength = 40
const pipMaxBytes = 104_857_600
export const newCaption: Readonly<CoverText> = Object.freeze({
  content: 'Mirvo小屋',
  x: 50,
  y: 78,
  size: 18,
  color: '#ffffff',
})

const videoMaxSeconds = 600
const unknownDurationLimit = 60

type Loose = Record<string, unknown>

function asRecord(value: unknown): Loose | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Loose)
    : undefined
}

function bound(n: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, n))
}

// Only numbers and numeric text count: true, [5] or "" are not numbers here,
// and converting an arbitrary object could call its own code.
function toNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/**
 * A stored number brought into range: absent or null takes the fallback; a
 * value that is not a finite number takes the lower bound.
 */
function clampCoverNumber(
  value: unknown,
  fallback: number,
  min: number,
  max: number,
): number {
  const n = value === undefined || value === null ? fallback : toNumber(value)
  return Number.isFinite(n) ? bound(n, min, max) : min
}

/** The first `max` UTF-16 units of a text, never ending inside a surrogate pair. */
export function cutUnits(text: string, max: number): string {
  if (text.length <= max) return text
  const last = text.charCodeAt(max - 1)
  const end = last >= 0xd800 && last <= 0xdbff ? max - 1 : max
  return text.slice(0, Math.max(0, end))
}

function normalizeClip(video: Loose): CoverClip {
  const start = clampCoverNumber(video.start, 0, 0, videoMaxSeconds)
  // The upper bound goes last, so a start of 600 still gets an end of 600.
  const end = Math.min(
    videoMaxSeconds,
    clampCoverNumber(video.end, start + 15, start + 1, Infinity),
  )
  return { start, end }
}

function normalizeText(text: Loose): CoverText | undefined {
  const { content } = text
  if (typeof content !== 'string' || content.trim() === '') return undefined
  return {
    content: cutUnits(content, coverCaptionMaxLength),
    x: clampCoverNumber(text.x, 50, 0, 100),
    y: clampCoverNumber(text.y, 78, 0, 100),
    size: clampCoverNumber(text.size, 16, 10, 40),
    color: typeof text.color === 'string' ? text.color : '#ffffff',
  }
}

function normalizePip(pip: Loose): CoverPip | undefined {
  if (typeof pip.url !== 'string' || pip.url === '') return undefined
  return {
    url: pip.url,
    type: pip.type === 'video' ? 'video' : 'image',
    x: clampCoverNumber(pip.x, 78, 0, 100),
    y: clampCoverNumber(pip.y, 30, 0, 100),
    width: clampCoverNumber(pip.width, 26, 10, 60),
  }
}

function buildConfig(input: Loose): CoverConfig {
  const ratio = coverRatios.some((r) => r.ratio === input.ratio)
    ? (input.ratio as CoverRatio)
    : '16:9'
  const config: CoverConfig = {
    x: clampCoverNumber(input.x, 0, -50, 50),
    y: clampCoverNumber(input.y, 0, -50, 50),
    scale: clampCoverNumber(input.scale, 1, 1, 3),
    ratio,
  }
  const video = asRecord(input.video)
  if (video) config.video = normalizeClip(video)
  const text = asRecord(input.text)
  const caption = text && normalizeText(text)
  if (caption) config.text = caption
  const pip = asRecord(input.pip)
  const frame = pip && normalizePip(pip)
  if (frame) config.pip = frame
  return config
}

/** Any stored value as a valid layout; never throws. */
export function normalizeCoverConfig(value: unknown): CoverConfig {
  try {
    return buildConfig(asRecord(value) ?? {})
  } catch {
    // A record whose fields throw when read (a getter, a proxy) counts as empty.
    return buildConfig({})
  }
}

// ---- drawing ----------------------------------------------------------------

/**
 * The media fills the frame in cover fit, is zoomed about the centre, then
 * shifted by a share of the frame; the shift is not zoomed, since the
 * translate stands outside the scale.
 */
export function coverMediaTransform(
  config: Pick<CoverConfig, 'x' | 'y' | 'scale'>,
): string {
  return `translate(${config.x}%, ${config.y}%) scale(${config.scale})`
}

export function coverCaptionStyle(text: CoverText) {
  return {
    left: `${text.x}%`,
    top: `${text.y}%`,
    fontSize: `${text.size}px`,
    color: text.color,
  }
}

export function coverPipStyle(pip: CoverPip) {
  return { left: `${pip.x}%`, top: `${pip.y}%`, width: `${pip.width}%` }
}

export function coverAspect(ratio: CoverRatio): string {
  return coverRatios.find((r) => r.ratio === ratio)?.aspect ?? '16 / 9'
}

// ---- clip playback ----------------------------------------------------------

/**
 * The clip to hold playback to. A start at or past the video's real length
 * could never be reached: seeking there ends the video, the loop starts it at
 * 0, and the clip seeks again, for ever. Such a video plays whole.
 */
export function playableClip(
  clip: CoverClip | undefined,
  duration: number,
): CoverClip | undefined {
  if (!clip) return undefined
  if (Number.isFinite(duration) && duration > 0 && clip.start >= duration)
    return undefined
  return clip
}

/** Where playback must jump to, or undefined while it is inside the clip. */
export function clipJump(
  position: number,
  clip: CoverClip | undefined,
): number | undefined {
  if (!clip) return undefined
  return position >= clip.end || position < clip.start ? clip.start : undefined
}

// ---- editor -----------------------------------------------------------------

/** A duration the media reports; anything not a positive finite number is unknown (0). */
export function readDuration(duration: number): number {
  return Number.isFinite(duration) && duration > 0 ? duration : 0
}

/**
 * Highest second the clip sliders reach. At least 1, so that a video shorter
 * than half a second still leaves room for "end ≥ start + 1".
 */
export function coverClipLimit(duration: number): number {
  if (!(duration > 0)) return unknownDurationLimit
  return Math.max(1, Math.min(videoMaxSeconds, Math.round(duration)))
}

/** Start first, then end: the end never falls below start + 1 and a start past it pushes it along. */
export function fitCoverClip(clip: CoverClip, limit: number): CoverClip {
  const start = Math.min(limit - 1, Math.max(0, Math.round(clip.start)))
  const end = Math.min(limit, Math.max(start + 1, Math.round(clip.end)))
  return { start, end }
}

/** Once the length is known the end is cut to it before the usual fit. */
export function clipForLength(clip: CoverClip, limit: number): CoverClip {
  return fitCoverClip(
    { start: clip.start, end: Math.min(clip.end, limit) },
    limit,
  )
}

/** The working copy of a stored layout: always with a clip, sub-records copied. */
export function coverDraftFrom(stored: unknown): CoverDraft {
  const config = normalizeCoverConfig(stored)
  return {
    x: config.x,
    y: config.y,
    scale: config.scale,
    ratio: config.ratio,
    video: { ...(config.video ?? defaultClip) },
    ...(config.text && { text: { ...config.text } }),
    ...(config.pip && { pip: { ...config.pip } }),
  }
}

export function resetCoverDraft(limit: number): CoverDraft {
  return {
    x: 0,
    y: 0,
    scale: 1,
    ratio: '16:9',
    video: { start: 0, end: Math.min(15, limit) },
  }
}

/** Rounded to `digits` decimals, halves upward, free of binary noise (1.005 → 1.01). */
export function roundTo(value: number, digits: number): number {
  const factor = 10 ** digits
  return Math.round(Number((value * factor).toPrecision(12))) / factor
}

/** The layout the editor hands over: rounded offsets, only what the cover uses. */
export function coverForSave(draft: CoverDraft, type: string): CoverConfig {
  const saved: CoverConfig = {
    x: roundTo(draft.x, 1),
    y: roundTo(draft.y, 1),
    scale: roundTo(draft.scale, 2),
    ratio: draft.ratio,
  }
  if (type === 'video') saved.video = { ...draft.video }
  const content = draft.text?.content.trim()
  if (draft.text && content) saved.text = { ...draft.text, content }
  if (draft.pip?.url) saved.pip = { ...draft.pip }
  return saved
}

/** Background drag: the pointer's travel as a share of the frame, added to the start offset. */
export function dragOffset(
  start: { x: number; y: number; pointerX: number; pointerY: number },
  pointer: { x: number; y: number },
  frame: { width: number; height: number },
): { x: number; y: number } {
  const share = (travel: number, size: number) =>
    size > 0 ? (travel / size) * 100 : 0
  return {
    x: bound(start.x + share(pointer.x - start.pointerX, frame.width), -50, 50),
    y: bound(
      start.y + share(pointer.y - start.pointerY, frame.height),
      -50,
      50,
    ),
  }
}

/** The pointer as a point of the frame in percent; undefined for a frame with no size. */
export function pointInFrame(
  pointer: { x: number; y: number },
  frame: { left: number; top: number; width: number; height: number },
): { x: number; y: number } | undefined {
  if (!(frame.width > 0 && frame.height > 0)) return undefined
  return {
    x: bound(((pointer.x - frame.left) / frame.width) * 100, 0, 100),
    y: bound(((pointer.y - frame.top) / frame.height) * 100, 0, 100),
  }
}

export function acceptsPipFile(file: { type: string; size: number }): boolean {
  return (
    (file.type.startsWith('image/') || file.type.startsWith('video/')) &&
    file.size <= pipMaxBytes
  )
}

export function pipFromUpload(uploaded: {
  url: string
  type: string
}): CoverPip {
  return {
    url: uploaded.url,
    type: uploaded.type === 'VIDEO' ? 'video' : 'image',
    x: 78,
    y: 30,
    width: 26,
  }
}
