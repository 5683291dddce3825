/*
 * Checks the arithmetic that turns model units into CSS values, and the colour shading it relies
 * on. Expected strings come from real creature tables, so editing the creeper, the dragon's wing
 * or the wither's arm can fail tests here while the layout code is unchanged. One unit is 2.8 px.
 */
import { describe, expect, it } from 'vitest'
import { shadeColor } from './shade-color'
import {
  boxStyle,
  faceStyle,
  groupStyle,
  rootStyle,
  voxelModelOf,
} from './voxel-layout'
import { voxelModels } from './voxel-models'

describe('shadeColor', () => {
  // Each channel moves by the percentage of its distance to 255 or 0. For red 0x4c = 76, +20 gives
  // 76 + 179 × 0.2 = 111.8, rounded to 112. Past 100 % the result is clamped.
  it.each([
    ['#4caf50', 20, 'rgb(112,191,115)'],
    ['#4caf50', -24, 'rgb(58,133,61)'],
    ['#4caf50', -40, 'rgb(46,105,48)'],
    ['#fff', 20, 'rgb(255,255,255)'],
    ['#000', -50, 'rgb(0,0,0)'],
    ['#abc', 0, 'rgb(170,187,204)'],
    ['#ABCDEF', 100, 'rgb(255,255,255)'],
    ['#808080', -100, 'rgb(0,0,0)'],
    ['#808080', 150, 'rgb(255,255,255)'],
  ])('%s by %d is %s', (colour, percent, shaded) => {
    expect(shadeColor(colour, percent)).toBe(shaded)
  })

  it.each(['red', '#12345', '4caf50', ''])('leaves %o alone', (colour) => {
    expect(shadeColor(colour, 20)).toBe(colour)
  })
})

/**
 * Taken by position: the body must stay the creeper's first group and the head its second.
 */
const [creeperBody, creeperHead] = voxelModels.creeper.groups
const wingL = voxelModels.dragon.groups.find((g) => g.role === 'wing-l')!
const armL = voxelModels.wither.groups.find((g) => g.role === 'arm-l')!

describe('placement', () => {
  // The pivot is at (-5, 16, 2) units, and the height changes sign because CSS counts downwards.
  it('moves a group to its pivot, up as a negative offset', () => {
    expect(groupStyle(wingL).transform).toBe(
      'translate3d(-14px, -44.8px, 5.6px)',
    )
  })

  // The offset runs from the group's pivot to the box's centre. The rotation is written after it,
  // so it does not swing the offset round.
  it.each([
    [
      'a plain box',
      creeperBody!.parts[0]!,
      creeperBody!,
      'translate3d(0px, 5.6px, 0px)',
    ],
    [
      'a turned box',
      armL.parts[0]!,
      armL,
      'translate3d(-7px, 1.4px, 0px) rotateZ(14deg)',
    ],
  ])('centres %s on its place in the model', (_, box, group, transform) => {
    expect(boxStyle(box, group).transform).toBe(transform)
  })

  // The body is 8 × 12 × 4 units.
  it('sizes a box and derives the colours it does not give', () => {
    expect(boxStyle(creeperBody!.parts[0]!, creeperBody!)).toMatchObject({
      '--w': '22.4px',
      '--h': '33.6px',
      '--d': '11.2px',
      '--c': '#4caf50',
      '--c-top': 'rgb(112,191,115)',
      '--c-side': 'rgb(58,133,61)',
      '--c-bottom': 'rgb(46,105,48)',
    })
  })

  it('keeps given colours and darkens the bottom from the side colour', () => {
    expect(boxStyle(wingL.parts[1]!, wingL)).toMatchObject({
      '--c-top': '#351f4a',
      '--c-side': '#351f4a',
      '--c-bottom': shadeColor('#351f4a', -40),
    })
    expect(boxStyle(creeperBody!.parts[2]!, creeperBody!)['--c-top']).toBe(
      '#57c25b',
    )
  })

  // The first translate centres the face on its own size. Then it rises 4 units (11.2px) and comes
  // forward 4.15 (11.62px).
  it('puts a face on the pivot across, at its height and depth', () => {
    expect(faceStyle(creeperHead!.face!, creeperHead!)).toEqual({
      width: '19.6px',
      height: '19.6px',
      color: '#0b1f0d',
      transform: 'translate3d(-50%, -50%, 0) translate3d(0, -11.2px, 11.62px)',
    })
  })

  // Creeper: 1.75 × 1.32 = 2.31, and half of 26 × 1.32 is 17.16 units, or 48.048px.
  it.each([
    ['creeper', 1.75, false, '2.31', '48.048px'],
    ['ender', 1, false, '0.72', '50.4px'],
    ['dragon', 0.62, true, '0.558', '0px'],
  ])('%s at scale %d (grounded %s)', (kind, scale, grounded, s, centre) => {
    expect(rootStyle(voxelModelOf(kind), scale, grounded)).toEqual({
      '--vox-scale': s,
      '--vox-center': centre,
    })
  })

  // "constructor" is inherited by plain objects, so the lookup must accept own keys only. Codes
  // are case-sensitive.
  it.each(['herobrine', '', 'constructor', 'CREEPER'])(
    '%o draws the creeper',
    (kind) => {
      expect(voxelModelOf(kind)).toBe(voxelModels.creeper)
    },
  )
})
