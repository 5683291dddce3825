// Type-only, with no imports, so the stand-in's JSDoc can use it too.

/** "FREE" admits anyone with the code, "CLOSED" nobody; anything else needs the owner's approval. */
export type GroupJoinMode = 'FREE' | 'CLOSED' | 'APPROVAL' | (string & {})

/** The signed-in user's standing in a group; any other value may join or apply. */
export type GroupStanding = 'MEMBER' | 'PENDING' | 'CLOSED' | (string & {})

/** GET /groups/search?code={code}: the group carrying the code. */
export interface GroupSearchResult {
  id: number | string
  name: string
  /** Asset path; may be empty. */
  avatar: string
  memberCount: number
  owner: { nickname: string }
  joinMode: GroupJoinMode
  status: GroupStanding
}

/** POST /groups/{id}/join. */
export interface GroupJoinResult {
  /** True when the user is now a member; false when a request waits for approval. */
  joined: boolean
  /** True when the user was a member before the call. */
  already: boolean
}

/** OWNER is shown "群主", ADMIN "管理员", MEMBER carries no tag. */
export type GroupRole = 'OWNER' | 'ADMIN' | 'MEMBER' | (string & {})

/** A member of a group, as the group's record lists them. */
export interface GroupMember {
  id: number | string
  nickname: string
  /** Asset path, or none: the nickname's first character is drawn. */
  avatar?: string | null
  groupRole?: GroupRole
  /** Muted while set and in the future. */
  muteUntil?: string | null
}

/** A file shared in a group. */
export interface GroupFile {
  id: number | string
  name: string
  /** Asset path. */
  url: string
  /** Bytes; may be absent. */
  size?: number | null
  createdAt: string
  uploader: { id: number | string; nickname: string }
}

/** A featured message of a group (精华). */
export interface GroupPin {
  /** The message id. */
  id: number | string
  sender: { nickname: string }
  content: string
}

/** GET /groups/{id}: a group with its members, files and featured messages. */
export interface GroupDetail {
  id: number | string
  name: string
  /** Asset path, or none: the name's first character is drawn. */
  avatar?: string | null
  /** The group number; empty shows "—". */
  code?: string | null
  memberCount: number
  ownerId: number | string
  /** In the order the service gives. */
  members: GroupMember[]
  /** "" means none. */
  announcement: string
  joinMode: GroupJoinMode
  myRole: GroupRole
  /** The signed-in user may not write until then. */
  myMuteUntil?: string | null
  /** Absent means none. */
  files?: GroupFile[]
  /** Absent means none; the first one is also the banner above the messages. */
  pins?: GroupPin[]
}

/** A request to join a group, which its owner and admins see. */
export interface GroupJoinRequest {
  id: number | string
  user: { nickname: string; avatar?: string | null }
  /** The applicant's note; empty shows "申请加入群聊". */
  message: string
}

/** The latest message of a group, as the group lists carry it. */
export interface GroupLastMessage {
  senderNickname: string
  content: string
  createdAt: string
}

/** One group of GET /groups/mine, and the official group of GET /groups/official. */
export interface GroupSummary {
  id: number | string
  name: string
  avatar?: string | null
  /** The group number, read by the group pages. */
  code?: string | null
  memberCount: number
  lastMessage?: GroupLastMessage | null
  unread?: number | null
}
