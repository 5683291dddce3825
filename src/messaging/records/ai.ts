// Type-only, so the stand-in's JSDoc can use it too.

/** Questions the service allows; shown only, the service enforces them. */
export interface AiLimits {
  minute: number
  daily: number
}

/** The reply of GET /ai/meta. */
export interface AiMeta {
  name: string
  /** "llm" when a language model answers; anything else is the built-in knowledge base. */
  mode: 'llm' | (string & {})
  model: string
  limits: AiLimits
  examples: string[]
}

/** One entry of the AI chat; a local question awaiting its answer has an id "tmp-…". */
export interface AiMessage {
  id: string | number
  role: 'USER' | 'AI' | (string & {})
  content: string
  createdAt: string
}

/** The reply of POST /ai/chat. */
export interface AiChatReply {
  /** The id the service gave the question. */
  userMessageId: string | number
  message: AiMessage
}
