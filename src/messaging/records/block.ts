import * as v from 'valibot'
import { idText, text } from '../../core/api/schema'

// Relative imports, so the stand-in's JSDoc can use it too.

/** One row of GET /social/blocks: a user the signed-in user blocked. */
export const UserBlock = v.object({
  userId: idText,
  nickname: text,
})
export type UserBlock = v.InferOutput<typeof UserBlock>
