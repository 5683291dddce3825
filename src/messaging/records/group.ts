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
