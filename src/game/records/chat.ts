import * as v from 'valibot'
import { count, idText, text } from '@/core/api/schema'

/** A world, team or table chat message; the table's carry no `at`. */
export const GameChatMessage = v.object({
  id: idText,
  userId: count,
  nickname: text,
  text,
  at: text,
})
export type GameChatMessage = v.InferOutput<typeof GameChatMessage>
