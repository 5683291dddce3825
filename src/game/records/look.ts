import * as v from 'valibot'
import { maybeText, openUnion, text } from '@/core/api/schema'

/** Decides the skins offered and the face drawings; voices use only these two. */
export const AvatarGender = openUnion(['male', 'female'])
export type AvatarGender = v.InferOutput<typeof AvatarGender>

export type AvatarFace = 'smile' | 'serious' | 'wink'

/** A player's look as the service keeps it. */
export const AvatarChoice = v.object({
  gender: AvatarGender,
  skin: v.string(),
  face: openUnion(['smile', 'serious', 'wink']),
})
export type AvatarChoice = v.InferOutput<typeof AvatarChoice>

const lookEntries = { gender: text, skin: maybeText, face: text }

/**
 * Another player's record with its look filled in the way every drawing
 * reads it: no skin means the classic skin of the gender, an unknown face
 * means the smile. `gender` stays as sent, since voices tell "no gender"
 * apart from male.
 */
export function withLook<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(
    v.object({ ...entries, ...lookEntries }),
    v.transform((record) => ({
      ...record,
      skin:
        record.skin ||
        (record.gender === 'female' ? 'alex-classic' : 'steve-classic'),
      face: (record.face === 'serious' || record.face === 'wink'
        ? record.face
        : 'smile') as AvatarFace,
    })),
  )
}
