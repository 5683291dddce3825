import * as v from 'valibot'
import { idText, list, record, text } from '../../core/api/schema'

// Relative imports, so the stand-in's JSDoc can use it too.

/** Questions the service allows; shown only, the service enforces them. */
export const AiLimits = v.object({ minute: v.number(), daily: v.number() })
export type AiLimits = v.InferOutput<typeof AiLimits>

/** The reply of GET /ai/meta. */
export const AiMeta = record({
  name: text,
  /** "llm" when a language model answers; anything else is the built-in knowledge base. */
  mode: text,
  model: text,
  limits: AiLimits,
  examples: list(v.string()),
})
export type AiMeta = v.InferOutput<typeof AiMeta>

/** One entry of the AI chat; a local question awaiting its answer has an id "tmp-…". */
export const AiMessage = v.object({
  id: idText,
  /** "USER" for my questions; anything else is the assistant's. */
  role: text,
  content: text,
  createdAt: text,
})
export type AiMessage = v.InferOutput<typeof AiMessage>

/** The reply of POST /ai/chat. */
export const AiChatReply = v.object({
  /** The id the service gave the question. */
  userMessageId: idText,
  message: AiMessage,
})
export type AiChatReply = v.InferOutput<typeof AiChatReply>

/** The body of POST /ai/chat. */
export interface AiChatBody {
  content: string
}
