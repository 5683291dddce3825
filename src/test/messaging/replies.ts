import { parse } from 'valibot'
import type { GenericSchema, InferInput, InferOutput } from 'valibot'

// Messaging's records as the tests feed them; the service's answers
// themselves go through '@/test/api-reply'.

/** A record as the client reads it from what the service sent. */
export function served<S extends GenericSchema>(
  schema: S,
  data: InferInput<S>,
): InferOutput<S> {
  return parse(schema, data)
}

/** The attachment fields of a message read without a file. */
export const noAttachment = {
  attachmentType: null,
  attachmentUrl: null,
  attachmentName: null,
  attachmentSize: null,
}
