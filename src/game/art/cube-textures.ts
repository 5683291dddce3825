/*
 * Turns a skin and a face into CSS images, one per side for each cube of the figure, or only the
 * front of the head. The skin's palette becomes a letter map, the grids supply the pixels, and
 * renderPixelArt joins the two. Nothing is cached here, so each call draws anew.
 */
import type { AvatarFaceId, AvatarSkin } from './avatar-catalogue'
import {
  armGrid,
  bodyBackGrid,
  bodyFrontGrid,
  bodySideGrid,
  faceGrids,
  headBackGrids,
  headBottomGrid,
  headSideGrids,
  headTopGrid,
  legGrid,
} from './avatar-grids'
import { renderPixelArt } from './pixel-art'
import type { PixelGrid } from './pixel-art'
import { paletteLetters } from './skin-palette'

export const cubeSides = [
  'front',
  'back',
  'left',
  'right',
  'top',
  'bottom',
] as const
export type CubeSide = (typeof cubeSides)[number]
export type CubeTexture = Record<CubeSide, string>
export type CubePart = 'head' | 'body' | 'arm' | 'leg'

// The skin's own gender picks the grids, not the player's.
export function buildCubeTextures(
  skin: AvatarSkin,
  face: AvatarFaceId,
): Record<CubePart, CubeTexture> {
  const letters = paletteLetters(skin.palette)
  const draw = (grid: PixelGrid) => renderPixelArt(grid, letters)
  const same = (image: string): CubeTexture => ({
    front: image,
    back: image,
    left: image,
    right: image,
    top: image,
    bottom: image,
  })
  // Drawn once and used for left and right, so both sides of the head carry the same image, not a
  // mirrored one.
  const headSide = draw(headSideGrids[skin.gender])
  // Goes through same() for all six sides; the front and back keys after the spread then replace
  // two of them, so that order matters.
  const bodySide = draw(bodySideGrid)
  return {
    head: {
      front: draw(faceGrids[skin.gender][face]),
      back: draw(headBackGrids[skin.gender]),
      left: headSide,
      right: headSide,
      top: draw(headTopGrid),
      bottom: draw(headBottomGrid),
    },
    body: {
      ...same(bodySide),
      front: draw(bodyFrontGrid),
      back: draw(bodyBackGrid),
    },
    arm: same(draw(armGrid)),
    leg: same(draw(legGrid)),
  }
}

/** The 8 × 8 face, for cards and lists. */
export function renderFaceImage(skin: AvatarSkin, face: AvatarFaceId): string {
  return renderPixelArt(
    faceGrids[skin.gender][face],
    paletteLetters(skin.palette),
  )
}
