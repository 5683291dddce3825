import * as v from 'valibot'
import { maybe, record } from '../../core/api/schema'
import { CoverConfigValue } from '../../core/records/cover'

// Relative imports, so the stand-in's JSDoc can use these types too.

/** What PATCH /users/me/profile may change. */
export interface ProfilePatch {
  coverUrl?: string
  coverType?: 'image' | 'video'
  coverConfig?: unknown
}

/** The updated profile: the fields the signed-in user takes from it. */
export const UpdatedProfile = record({
  coverUrl: maybe(v.string()),
  coverType: maybe(v.string()),
  coverConfig: v.optional(CoverConfigValue),
  beans: maybe(v.number()),
})
export type UpdatedProfile = v.InferOutput<typeof UpdatedProfile>
