import { expect, vi } from 'vitest'
import { parse } from 'valibot'
import type { GenericSchema, InferInput, InferOutput } from 'valibot'
import {
  ApiError,
  apiRequest,
  readReply,
  unreadableReplyText,
} from '@/core/api/request'

// Test helpers only. The calling test mocks '@/core/api/request' keeping
// all but `apiRequest`:
//   vi.mock('@/core/api/request', async (real) => ({
//     ...(await real<object>()),
//     apiRequest: vi.fn(),
//   }))

/** The service answers every call with `data`, read as the call reads it. */
export function serviceAnswers(data: unknown) {
  vi.mocked(apiRequest).mockImplementation(async (_path, options) => {
    const reply = (options as { reply?: GenericSchema } | undefined)?.reply
    return reply ? readReply(reply, data) : data
  })
}

/** The call refuses the answer as unreadable, never with a script error. */
export async function expectUnreadable(call: () => Promise<unknown>) {
  const caught = await call().then(
    () => undefined,
    (e: unknown) => e,
  )
  expect(caught).toBeInstanceOf(ApiError)
  expect((caught as ApiError).message).toBe(unreadableReplyText)
}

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
