/*
 * Guards the creature tables and the mood tables against accidental edits. The first half compares
 * each creature with a row of expected counts and checks the shape of its groups and boxes. The
 * second follows each action to its expression and on to the eye and mouth shapes, so that a
 * misspelt name fails here. A deliberate change to a creature means changing its row too.
 */
import { describe, expect, it } from 'vitest'
import { voxelModels } from './voxel-models'
import {
  customFaces,
  expressionOf,
  eyeShapes,
  mouthShapes,
  voxelActionNames,
  voxelActions,
  voxelExpressions,
} from './voxel-moods'
import type { VoxelKind } from './voxel-types'

// Read off the creature tables: height, fit, groups, boxes, faces, glowing boxes.
const creatures: [VoxelKind, number, number, number, number, number, number][] =
  [
    ['creeper', 26, 1.32, 6, 8, 1, 0],
    ['ender', 50, 0.72, 6, 6, 1, 0],
    ['dragon', 30, 0.9, 10, 26, 1, 3],
    ['wither', 44, 0.95, 7, 14, 3, 0],
    ['polar', 18, 1.6, 6, 14, 1, 0],
    ['fox', 13, 2, 7, 19, 1, 0],
    ['redpanda', 11, 2.1, 7, 15, 1, 0],
    ['axolotl', 6, 2.6, 7, 14, 1, 6],
    ['blaze', 26, 1.3, 3, 10, 1, 8],
    ['warden', 40, 0.92, 7, 12, 1, 1],
  ]

describe('voxelModels', () => {
  it('holds exactly the ten creatures', () => {
    expect(Object.keys(voxelModels).sort()).toEqual(
      creatures.map(([kind]) => kind).sort(),
    )
  })

  it.each(creatures)(
    '%s: height %d, fit %d, %d groups, %d boxes, %d faces, %d glowing',
    (kind, height, fit, groups, boxes, faces, glowing) => {
      const model = voxelModels[kind]
      const parts = model.groups.flatMap((g) => g.parts)
      // Comparing one object shows the differing figures together. The face figure counts groups
      // that have a face, hence three for the wither.
      expect({
        height: model.height,
        fit: model.fit,
        groups: model.groups.length,
        boxes: parts.length,
        faces: model.groups.filter((g) => g.face).length,
        glowing: parts.filter((b) => b.glow).length,
      }).toEqual({ height, fit, groups, boxes, faces, glowing })
    },
  )

  it.each(creatures.map(([kind]) => kind))(
    '%s: no role twice, every size positive, every colour hex',
    (kind) => {
      const { groups } = voxelModels[kind]
      // Roles serve to look a group up within its model, so a repeated one would be ambiguous.
      const roles = groups.map((g) => g.role)
      expect(new Set(roles).size).toBe(roles.length)
      for (const box of groups.flatMap((g) => g.parts)) {
        expect(Math.min(box.w, box.h, box.d)).toBeGreaterThan(0)
        // The top and side colours are optional and dropped when absent. The pattern is stricter
        // than shadeColor, which also takes short and upper-case hex.
        for (const colour of [box.c, box.top, box.side].filter(Boolean))
          expect(colour).toMatch(/^#[0-9a-f]{6}$/)
      }
    },
  )

  it('gives only the creeper its fixed face, and every custom face is drawn', () => {
    const custom = Object.entries(voxelModels).flatMap(([kind, m]) =>
      m.groups.flatMap((g) => (g.face?.custom ? [[kind, g.face.custom]] : [])),
    )
    // Comparing the whole list of pairs also fails when another creature gains a custom face.
    expect(custom).toEqual([['creeper', 'creeper']])
    for (const [, face] of custom) expect(customFaces).toHaveProperty(face!)
  })
})

describe('actions and faces', () => {
  // The pinned random values in the McVoxel tests depend on this count: 0.5 × 20 selects index 10.
  it('has the 20 actions', () => {
    expect(voxelActionNames).toHaveLength(20)
  })

  it.each(voxelActionNames)('%s sets a face that can be drawn', (action) => {
    const { eyes, mouth } = voxelExpressions[voxelActions[action].expression]
    expect(eyeShapes).toHaveProperty(eyes)
    expect(mouthShapes).toHaveProperty(mouth)
  })

  it('rests on the neutral face', () => {
    expect(expressionOf('idle')).toBe('neutral')
  })

  // Goes through the expressions directly, which also covers one that no action uses.
  it.each(Object.entries(voxelExpressions))(
    'the %s face has its eyes and mouth',
    (_, { eyes, mouth }) => {
      expect(eyeShapes).toHaveProperty(eyes)
      expect(mouthShapes).toHaveProperty(mouth)
    },
  )
})
