import * as v from 'valibot'
// Relative imports, so the stand-in's JSDoc can use these types too.
import {
  anyId,
  maybeText,
  openUnion,
  record,
  text,
} from '../../core/api/schema'

/** Any other value shows as an update. */
export const ReleaseNoteCategory = openUnion([
  'NEW',
  'UPDATE',
  'OPTIMIZE',
  'FIX',
])
export type ReleaseNoteCategory = v.InferOutput<typeof ReleaseNoteCategory>

export const ReleaseNote = record({
  id: anyId,
  category: v.nullish(ReleaseNoteCategory, ''),
  title: text,
  version: maybeText,
  /** Plain text with line breaks. */
  content: text,
  createdAt: text,
  author: v.nullish(record({ nickname: text }), null),
})
export type ReleaseNote = v.InferOutput<typeof ReleaseNote>
