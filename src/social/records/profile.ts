import * as v from 'valibot'
import { count, maybe, record } from '../../core/api/schema'
import { CoverConfigValue } from '../../core/records/cover'

// Relative imports, so the stand-in's JSDoc can use these types too.

/** What PATCH /users/me/profile may change: only the keys being changed. */
export interface ProfilePatch {
  nickname?: string
  /** Asset path. */
  avatar?: string
  intro?: string
  coverUrl?: string
  coverType?: 'image' | 'video'
  coverConfig?: unknown
}

/** The updated profile: the fields the signed-in user takes from it. */
export const UpdatedProfile = record({
  nickname: maybe(v.string()),
  avatar: maybe(v.string()),
  intro: maybe(v.string()),
  coverUrl: maybe(v.string()),
  coverType: maybe(v.string()),
  coverConfig: v.optional(CoverConfigValue),
  beans: maybe(v.number()),
  /** Beans this change took; 0: free. */
  charged: count,
})
export type UpdatedProfile = v.InferOutput<typeof UpdatedProfile>
