// The shape of a creature model: groups of boxes around pivots, in model units
// (x to the right, y up from the feet, z towards the viewer).

export type VoxelKind =
  | 'creeper'
  | 'fox'
  | 'polar'
  | 'redpanda'
  | 'axolotl'
  | 'blaze'
  | 'ender'
  | 'warden'
  | 'wither'
  | 'dragon'

export type VoxelRole =
  | 'body'
  | 'head'
  | 'neck'
  | 'tail'
  | 'leg-fl'
  | 'leg-fr'
  | 'leg-bl'
  | 'leg-br'
  | 'leg-l'
  | 'leg-r'
  | 'arm-l'
  | 'arm-r'
  | 'wing-l'
  | 'wing-r'
  | 'skull-l'
  | 'skull-r'
  | 'rods'
  | 'core'

export interface VoxelBox {
  /** Centre across. */
  x: number
  /** Base height: the box stands on it. */
  y: number
  /** Centre in depth. */
  z: number
  w: number
  h: number
  d: number
  /** Base colour, "#" and hex digits. */
  c: string
  /** Top face; default: `c` lightened by 20 %. */
  top?: string
  /** Side faces; default: `c` darkened by 24 %. */
  side?: string
  glow?: boolean
  /** Degrees about the vertical axis. */
  ry?: number
  /** Degrees about the depth axis. */
  rz?: number
}

/** A flat face in front of a head, centred across on its group's pivot. */
export interface VoxelFace {
  y: number
  z: number
  w: number
  h: number
  color: string
  /** A fixed face that ignores the expression. */
  custom?: 'creeper'
}

export interface VoxelGroup {
  role: VoxelRole
  px: number
  py: number
  pz: number
  parts: readonly VoxelBox[]
  face?: VoxelFace
}

export interface VoxelModel {
  height: number
  /** The creature's own scale, so small and large ones come out alike. */
  fit: number
  /** Drawn in this order. */
  groups: readonly VoxelGroup[]
}

export type VoxelAction =
  | 'look'
  | 'nod'
  | 'jump'
  | 'spin'
  | 'wave'
  | 'walk'
  | 'run'
  | 'sit'
  | 'sleep'
  | 'dance'
  | 'roar'
  | 'attack'
  | 'hurt'
  | 'happy'
  | 'sad'
  | 'laugh'
  | 'eat'
  | 'stretch'
  | 'fly'
  | 'blink'

/** An action or the rest state. */
export type VoxelPose = VoxelAction | 'idle'

export type VoxelExpression =
  | 'neutral'
  | 'blink'
  | 'happy'
  | 'laugh'
  | 'sad'
  | 'angry'
  | 'sleepy'
  | 'surprised'
  | 'hurt'
  | 'eat'
  | 'roar'

export type VoxelEyes =
  'rect' | 'happy' | 'closed' | 'angry' | 'sad' | 'wide' | 'x'

export type VoxelMouth =
  'line' | 'smile' | 'open' | 'frown' | 'grin' | 'wave' | 'small'
