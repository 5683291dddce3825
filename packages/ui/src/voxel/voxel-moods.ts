/*
 * Turns a creature's pose into a face to draw and a Chinese label to show. A pose gives an
 * expression, the expression names an eye and a mouth variant, and those names index the shape
 * tables. The tables are records keyed by union types, so a new union member fails type checking
 * until it gets an entry here. The rest pose 'idle' has no table entry, so the functions handle it
 * separately.
 */
import type {
  VoxelAction,
  VoxelExpression,
  VoxelEyes,
  VoxelMouth,
  VoxelPose,
} from './voxel-types'

export interface VoxelActionInfo {
  expression: VoxelExpression
  label: string
}

/**
 * Each key must also have an `.act-<key>` rule in voxel.css, which the stylesheet test checks.
 */
export const voxelActions: Readonly<Record<VoxelAction, VoxelActionInfo>> = {
  look: { expression: 'neutral', label: '东张西望' },
  nod: { expression: 'neutral', label: '点头' },
  jump: { expression: 'happy', label: '跳跃' },
  spin: { expression: 'neutral', label: '转圈' },
  wave: { expression: 'happy', label: '挥手' },
  walk: { expression: 'neutral', label: '走路' },
  run: { expression: 'angry', label: '奔跑' },
  sit: { expression: 'happy', label: '坐下' },
  sleep: { expression: 'sleepy', label: '睡觉' },
  dance: { expression: 'laugh', label: '跳舞' },
  roar: { expression: 'roar', label: '吼叫' },
  attack: { expression: 'angry', label: '攻击' },
  hurt: { expression: 'hurt', label: '受伤' },
  happy: { expression: 'happy', label: '开心' },
  sad: { expression: 'sad', label: '难过' },
  laugh: { expression: 'laugh', label: '大笑' },
  eat: { expression: 'eat', label: '吃东西' },
  stretch: { expression: 'happy', label: '伸懒腰' },
  fly: { expression: 'neutral', label: '飞行' },
  blink: { expression: 'blink', label: '眨眼' },
}

/**
 * Object.keys is typed as string[]; the cast holds because the table has exactly the VoxelAction
 * keys. The order is that of the table.
 */
export const voxelActionNames = Object.keys(voxelActions) as VoxelAction[]

export const idleLabel = '发呆'

export interface VoxelExpressionInfo {
  label: string
  eyes: VoxelEyes
  mouth: VoxelMouth
}

/**
 * Eyes and mouth are chosen independently, so expressions may share both: laugh and eat differ
 * only in their label.
 */
export const voxelExpressions: Readonly<
  Record<VoxelExpression, VoxelExpressionInfo>
> = {
  neutral: { label: '平静', eyes: 'rect', mouth: 'line' },
  blink: { label: '眨眼', eyes: 'closed', mouth: 'line' },
  happy: { label: '开心', eyes: 'happy', mouth: 'smile' },
  laugh: { label: '大笑', eyes: 'happy', mouth: 'open' },
  sad: { label: '难过', eyes: 'sad', mouth: 'frown' },
  angry: { label: '生气', eyes: 'angry', mouth: 'line' },
  sleepy: { label: '困了', eyes: 'closed', mouth: 'small' },
  surprised: { label: '惊讶', eyes: 'wide', mouth: 'open' },
  hurt: { label: '受伤', eyes: 'x', mouth: 'wave' },
  eat: { label: '吃东西', eyes: 'happy', mouth: 'open' },
  roar: { label: '吼叫', eyes: 'angry', mouth: 'grin' },
}

/**
 * Object.hasOwn, unlike `in`, rejects inherited names such as 'toString'.
 */
export function isVoxelPose(value: unknown): value is VoxelPose {
  return (
    value === 'idle' ||
    (typeof value === 'string' && Object.hasOwn(voxelActions, value))
  )
}

/**
 * The idle test must come first, since voxelActions['idle'] is undefined and reading its
 * expression would throw.
 */
export function expressionOf(pose: VoxelPose): VoxelExpression {
  return pose === 'idle' ? 'neutral' : voxelActions[pose].expression
}

/**
 * Accepts any string: 'wave' gives '挥手', while 'idle' and unknown names both give idleLabel.
 */
export function poseLabel(pose: string): string {
  return isVoxelPose(pose) && pose !== 'idle'
    ? voxelActions[pose].label
    : idleLabel
}

// Face shapes on a 100 × 70 box stretched to the face's size.
export interface FaceShape {
  /** Filled boxes: x, y, width, height. */
  boxes?: readonly (readonly [number, number, number, number])[]
  /** Stroked paths. */
  strokes?: readonly string[]
  /** Filled paths. */
  fills?: readonly string[]
}

/**
 * The two eyes mirror each other about x = 50: in rect they span 20–35 and 65–80.
 */
export const eyeShapes: Readonly<Record<VoxelEyes, FaceShape>> = {
  rect: {
    boxes: [
      [20, 19, 15, 13],
      [65, 19, 15, 13],
    ],
  },
  happy: { strokes: ['M18 29 Q27.5 16 37 29', 'M63 29 Q72.5 16 82 29'] },
  closed: { strokes: ['M20 27 H35', 'M65 27 H80'] },
  angry: { strokes: ['M18 20 L35 29', 'M82 20 L65 29'] },
  sad: { strokes: ['M18 29 L35 21', 'M82 29 L65 21'] },
  wide: {
    boxes: [
      [20, 17, 15, 17],
      [65, 17, 15, 17],
    ],
  },
  x: {
    strokes: [
      'M20 18 L35 33',
      'M35 18 L20 33',
      'M65 18 L80 33',
      'M80 18 L65 33',
    ],
  },
}

/**
 * Mouths are centred on x = 50. The open one is a half ellipse hanging from y = 46 down to 55.
 */
export const mouthShapes: Readonly<Record<VoxelMouth, FaceShape>> = {
  line: { strokes: ['M40 52 H60'] },
  smile: { strokes: ['M36 48 Q50 62 64 48'] },
  open: { fills: ['M40 46 A10 9 0 0 0 60 46 Z'] },
  frown: { strokes: ['M36 56 Q50 42 64 56'] },
  grin: { fills: ['M34 46 H66 V51 Q50 65 34 51 Z'] },
  wave: { strokes: ['M36 52 Q42 46 48 52 T60 52'] },
  small: { strokes: ['M44 52 Q50 58 56 52'] },
}

/**
 * Holds eyes and mouth together; the lower three boxes touch at x = 44 and 56 without overlapping.
 */
export const customFaces: Readonly<Record<'creeper', FaceShape>> = {
  creeper: {
    boxes: [
      [20, 18, 18, 18],
      [62, 18, 18, 18],
      [44, 40, 12, 18],
      [32, 50, 12, 14],
      [56, 50, 12, 14],
    ],
  },
}
