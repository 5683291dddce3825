import * as v from 'valibot'
import { count, flag, idText, list, openUnion, text } from '@/core/api/schema'
import { withLook } from './look'

export const LobbyMember = withLook({
  userId: v.number(),
  nickname: text,
  /** Shown as 房主. */
  isOwner: flag,
})
export type LobbyMember = v.InferOutput<typeof LobbyMember>

/** The friend lobby the user is in. */
export const FriendLobby = v.object({
  members: list(LobbyMember),
  maxMembers: v.nullish(v.number(), 3),
  /** Set once the lobby's game has started. */
  roomId: v.nullish(idText, null),
})
export type FriendLobby = v.InferOutput<typeof FriendLobby>

export const InviteStatus = openUnion(['PENDING', 'REJECTED', 'ACCEPTED'])
export type InviteStatus = v.InferOutput<typeof InviteStatus>

/** The newest game invite the user has sent. */
export const OutgoingInvite = v.object({ id: idText, status: InviteStatus })
export type OutgoingInvite = v.InferOutput<typeof OutgoingInvite>

/** One incoming invite. */
export const GameInvite = withLook({
  id: idText,
  fromNickname: text,
  /** Ms since the epoch. */
  expiresAt: count,
})
export type GameInvite = v.InferOutput<typeof GameInvite>

export const InviteAcceptResult = v.object({
  /** "need_avatar": no look saved on the service, no lobby joined. */
  status: text,
  lobby: v.nullish(FriendLobby, null),
})
export type InviteAcceptResult = v.InferOutput<typeof InviteAcceptResult>
