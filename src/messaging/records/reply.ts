import * as v from 'valibot'

// Relative imports only, so the stand-in's JSDoc can use the records too.

const isRecord = (input: unknown) =>
  typeof input === 'object' && input !== null && !Array.isArray(input)

/**
 * A record that is a whole reply. An object schema alone takes a list too,
 * and one whose every field may be missing would read it as an empty
 * record; here a list in its place does not fit.
 */
export function replyRecord<const T extends v.ObjectEntries>(entries: T) {
  const record = v.object(entries)
  return v.pipe(v.custom<v.InferInput<typeof record>>(isRecord), record)
}
