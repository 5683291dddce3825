import * as v from 'valibot'
import { text } from '@/core/api/schema'

/** A reply that carries only the text to show; an empty reply shows none. */
export const MessageReply = v.nullish(v.object({ message: text }), {
  message: '',
})
export type MessageReply = v.InferOutput<typeof MessageReply>
