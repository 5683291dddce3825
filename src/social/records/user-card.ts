import * as v from 'valibot'
import {
  count,
  flag,
  idText,
  list,
  maybeNumber,
  record,
  text,
} from '../../core/api/schema'
import { CoverConfigValue } from '../../core/records/cover'
import { UserRole } from '../../core/records/user'

// Relative imports, so the stand-in's JSDoc can use these types too.

/** A staff member's shop card on the public profile. */
export const UserCardStaff = record({
  /** What the staff page /staff/<id> takes. */
  id: idText,
  shopName: text,
  online: flag,
  badgeNo: text,
  shopIntro: text,
  doneCount: count,
  rating: maybeNumber,
  reviewCount: count,
  creditScore: count,
  tags: list(v.string()),
  skills: list(v.string()),
})
export type UserCardStaff = v.InferOutput<typeof UserCardStaff>

/** GET /users/<id>/card. */
export const UserCard = record({
  id: idText,
  nickname: text,
  avatar: text,
  coverUrl: text,
  coverType: text,
  coverConfig: v.optional(CoverConfigValue, null),
  isOfficial: flag,
  role: v.nullish(UserRole, 'CUSTOMER'),
  intro: text,
  joinedAt: text,
  staff: v.nullish(UserCardStaff, null),
})
export type UserCard = v.InferOutput<typeof UserCard>
