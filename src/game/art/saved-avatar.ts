import { readJson, writeJson } from '@/core/storage'
import { gameAvatarKey } from '@/game/keys'
import { avatarFaces, findSkin } from './avatar-catalogue'
import type { AvatarChoice, AvatarFaceId } from './avatar-catalogue'

const isFace = (value: unknown): value is AvatarFaceId =>
  avatarFaces.some((face) => face.id === value)

/** The look kept on this device, or null when there is none worth using. */
export function loadSavedAvatar(): AvatarChoice | null {
  const stored = readJson<unknown>(gameAvatarKey, null)
  if (typeof stored !== 'object' || stored === null) return null
  const { gender, skin, face } = stored as Record<string, unknown>
  if (gender !== 'male' && gender !== 'female') return null
  if (!isFace(face)) return null
  // An id this build does not know falls back to the first skin.
  return {
    gender,
    skin: findSkin(typeof skin === 'string' ? skin : '').id,
    face,
  }
}

export function saveAvatarLocally(choice: AvatarChoice) {
  const { gender, skin, face } = choice
  writeJson(gameAvatarKey, { gender, skin, face })
}
