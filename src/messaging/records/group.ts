import * as v from 'valibot'
import {
  count,
  idText,
  list,
  maybeNumber,
  maybeText,
  openUnion,
  text,
} from '../../core/api/schema'

// Relative imports, so the stand-in's JSDoc can use it too.

/** "FREE" admits anyone with the code, "CLOSED" nobody; anything else needs the owner's approval. */
export const GroupJoinMode = v.nullish(
  openUnion(['FREE', 'CLOSED', 'APPROVAL']),
  'APPROVAL',
)
export type GroupJoinMode = v.InferOutput<typeof GroupJoinMode>

/** The signed-in user's standing in a group; any other value may join or apply. */
export const GroupStanding = v.nullish(
  openUnion(['MEMBER', 'PENDING', 'CLOSED']),
  '',
)
export type GroupStanding = v.InferOutput<typeof GroupStanding>

/** GET /groups/search?code={code}: the group carrying the code. */
export const GroupSearchResult = v.object({
  id: idText,
  name: text,
  /** Asset path; may be empty. */
  avatar: text,
  memberCount: count,
  owner: v.nullish(v.object({ nickname: text }), { nickname: '' }),
  joinMode: GroupJoinMode,
  status: GroupStanding,
})
export type GroupSearchResult = v.InferOutput<typeof GroupSearchResult>

/** POST /groups/{id}/join. */
export const GroupJoinResult = v.object({
  /** True when the user is now a member; false when a request waits for approval. */
  joined: v.boolean(),
  /** True when the user was a member before the call. */
  already: v.nullish(v.boolean(), false),
})
export type GroupJoinResult = v.InferOutput<typeof GroupJoinResult>

/** OWNER is shown "群主", ADMIN "管理员", MEMBER carries no tag. */
export const GroupRole = v.nullish(
  openUnion(['OWNER', 'ADMIN', 'MEMBER']),
  'MEMBER',
)
export type GroupRole = v.InferOutput<typeof GroupRole>

/** A member of a group, as the group's record lists them. */
export const GroupMember = v.object({
  id: idText,
  nickname: text,
  /** Asset path, or none: the nickname's first character is drawn. */
  avatar: maybeText,
  groupRole: GroupRole,
  /** Muted while set and in the future. */
  muteUntil: maybeText,
})
export type GroupMember = v.InferOutput<typeof GroupMember>

/** A file shared in a group. */
export const GroupFile = v.object({
  id: idText,
  name: text,
  /** Asset path. */
  url: text,
  /** Bytes; may be absent. */
  size: maybeNumber,
  createdAt: text,
  uploader: v.nullish(
    v.object({ id: v.nullish(idText, null), nickname: text }),
    null,
  ),
})
export type GroupFile = v.InferOutput<typeof GroupFile>

/** A featured message of a group (精华). */
export const GroupPin = v.object({
  /** The message id. */
  id: idText,
  sender: v.nullish(v.object({ nickname: text }), { nickname: '' }),
  content: text,
})
export type GroupPin = v.InferOutput<typeof GroupPin>

/** GET /groups/{id}: a group with its members, files and featured messages. */
export const GroupDetail = v.object({
  id: idText,
  name: text,
  /** Asset path, or none: the name's first character is drawn. */
  avatar: maybeText,
  /** The group number; empty shows "—". */
  code: maybeText,
  memberCount: count,
  ownerId: v.nullish(idText, null),
  /** In the order the service gives. */
  members: list(GroupMember),
  /** "" means none. */
  announcement: text,
  joinMode: GroupJoinMode,
  myRole: GroupRole,
  /** The signed-in user may not write until then. */
  myMuteUntil: maybeText,
  files: list(GroupFile),
  /** The first one is also the banner above the messages. */
  pins: list(GroupPin),
})
export type GroupDetail = v.InferOutput<typeof GroupDetail>

/** A request to join a group, which its owner and admins see. */
export const GroupJoinRequest = v.object({
  id: idText,
  user: v.nullish(v.object({ nickname: text, avatar: maybeText }), {
    nickname: '',
    avatar: null,
  }),
  /** The applicant's note; empty shows "申请加入群聊". */
  message: text,
})
export type GroupJoinRequest = v.InferOutput<typeof GroupJoinRequest>

/** The latest message of a group, as the group lists carry it. */
export const GroupLastMessage = v.object({
  senderNickname: text,
  content: text,
  createdAt: text,
})
export type GroupLastMessage = v.InferOutput<typeof GroupLastMessage>

/** One group of GET /groups/mine, and the official group of GET /groups/official. */
export const GroupSummary = v.object({
  id: idText,
  name: text,
  avatar: maybeText,
  /** The group number, read by the group pages. */
  code: maybeText,
  memberCount: count,
  lastMessage: v.nullish(GroupLastMessage, null),
  unread: count,
})
export type GroupSummary = v.InferOutput<typeof GroupSummary>
