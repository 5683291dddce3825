import { shadeColor } from './shade-color'
import { voxelModels, voxelUnit } from './voxel-models'
import type {
  VoxelBox,
  VoxelFace,
  VoxelGroup,
  VoxelKind,
  VoxelModel,
} from './voxel-types'

// Model units to the style values the stylesheet draws with. Up in the model
// is a negative offset on the page.

/** The model of a creature code; any other code draws the creeper. */
export function voxelModelOf(kind: string): VoxelModel {
  return Object.hasOwn(voxelModels, kind)
    ? voxelModels[kind as VoxelKind]
    : voxelModels.creeper
}

// Three decimals keep float noise (2.5 × 2.8 = 6.999…) out of the styles.
const px = (units: number) => `${Number((units * voxelUnit).toFixed(3)) || 0}px`

export function rootStyle(model: VoxelModel, scale: number, grounded: boolean) {
  return {
    '--vox-scale': String(Number((scale * model.fit).toFixed(4))),
    '--vox-center': grounded ? '0px' : px((model.height * model.fit) / 2),
  }
}

export function groupStyle(group: VoxelGroup) {
  return {
    transform: `translate3d(${px(group.px)}, ${px(-group.py)}, ${px(group.pz)})`,
  }
}

export function boxStyle(box: VoxelBox, group: VoxelGroup) {
  let transform = `translate3d(${px(box.x - group.px)}, ${px(
    -(box.y + box.h / 2 - group.py),
  )}, ${px(box.z - group.pz)})`
  if (box.ry) transform += ` rotateY(${box.ry}deg)`
  if (box.rz) transform += ` rotateZ(${box.rz}deg)`
  return {
    transform,
    '--w': px(box.w),
    '--h': px(box.h),
    '--d': px(box.d),
    '--c': box.c,
    '--c-top': box.top ?? shadeColor(box.c, 20),
    '--c-side': box.side ?? shadeColor(box.c, -24),
    '--c-bottom': shadeColor(box.side ?? box.c, -40),
  }
}

export function faceStyle(face: VoxelFace, group: VoxelGroup) {
  return {
    width: px(face.w),
    height: px(face.h),
    color: face.color,
    transform: `translate3d(-50%, -50%, 0) translate3d(0, ${px(
      -(face.y - group.py),
    )}, ${px(face.z - group.pz)})`,
  }
}
