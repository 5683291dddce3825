import * as v from 'valibot'
import { count, flag, idText, record, text } from '../../core/api/schema'

// What the groups page adds to the group records of the chat centre.
// Relative imports, so the stand-in's JSDoc can use these types too.

/** An invitation into a group waiting for my answer. */
export const GroupInvite = record({
  id: idText,
  inviter: v.nullish(record({ nickname: text }), { nickname: '' }),
  groupName: text,
  memberCount: count,
})
export type GroupInvite = v.InferOutput<typeof GroupInvite>

/** A friend who can be invited into the group. */
export const GroupInviteCandidate = record({
  /** The user id. */
  id: idText,
  nickname: text,
})
export type GroupInviteCandidate = v.InferOutput<typeof GroupInviteCandidate>

/** POST /groups: the new group. */
export const CreatedGroup = record({ id: idText, name: text })
export type CreatedGroup = v.InferOutput<typeof CreatedGroup>

/** POST /groups/{id}/invite. */
export const GroupInviteResult = record({
  /** The invitee has to agree first (a group of 15 or more). */
  pending: flag,
  inviteeName: text,
})
export type GroupInviteResult = v.InferOutput<typeof GroupInviteResult>

/** POST /groups/invites/{id}/accept. */
export const AcceptedInvite = record({ groupId: idText })
export type AcceptedInvite = v.InferOutput<typeof AcceptedInvite>

export interface NewGroupBody {
  name: string
  /** The chosen friends' user ids, the creator left out. */
  memberIds: string[]
}
