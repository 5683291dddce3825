import { findSkin } from './avatar-catalogue'
import type { AvatarFaceId, AvatarSkin } from './avatar-catalogue'
import { renderFaceImage } from './cube-textures'

/** The look fields of another player's record (seat, lobby member, invite). */
export interface LookRecord {
  gender?: string | null
  skin?: string | null
  face?: string | null
}

export interface Look {
  skin: AvatarSkin
  face: AvatarFaceId
}

/** Serious and wink are kept; anything else is a smile. */
export function lookFace(face: string | null | undefined): AvatarFaceId {
  return face === 'serious' || face === 'wink' ? face : 'smile'
}

/** Without a skin a female record wears alex-classic, anyone else steve-classic. */
export function lookOf(record: LookRecord): Look {
  const fallback = record.gender === 'female' ? 'alex-classic' : 'steve-classic'
  return {
    skin: findSkin(record.skin || fallback),
    face: lookFace(record.face),
  }
}

/** The face image of a seated player; empty for an empty seat. */
export function seatHeadImage(player: LookRecord | null | undefined): string {
  if (!player) return ''
  const { skin, face } = lookOf(player)
  return renderFaceImage(skin, face)
}
