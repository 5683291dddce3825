import * as v from 'valibot'
import { flag, idText, text } from '../api/schema'

// One line of a staff application's exam chat: the exam page and the chat
// centre's exam conversation read it alike. Relative imports, so the
// stand-in's JSDoc can use it too.

/** senderRole "SYSTEM" marks a line written by the service. */
export const ExamMessage = v.object({
  id: idText,
  mine: flag,
  senderRole: text,
  senderName: text,
  /** Plain text; line breaks are significant. */
  content: text,
  createdAt: text,
})
export type ExamMessage = v.InferOutput<typeof ExamMessage>
