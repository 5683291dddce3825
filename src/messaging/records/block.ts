// Type-only, with no imports, so the stand-in's JSDoc can use it too.

/** One row of GET /social/blocks: a user the signed-in user blocked. */
export interface UserBlock {
  id: number | string
  userId: number | string
  nickname: string
}
