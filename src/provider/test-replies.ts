import * as v from 'valibot'
import { expect, vi } from 'vitest'
import {
  ApiError,
  apiRequest,
  readReply,
  unreadableReplyText,
} from '@/core/api/request'

// Test helpers only: records built as the service would send them, and the
// request seam answering with any data. A test that uses `answerWith` mocks
// '@/core/api/request' keeping its other exports.

/** A record read through its schema, from the service's own shape. */
export function parsed<S extends v.GenericSchema>(
  schema: S,
  raw: v.InferInput<S>,
): v.InferOutput<S> {
  return v.parse(schema, raw)
}

/** Every call answers `data`, read through the call's schema as the seam does. */
export function answerWith(data: unknown) {
  vi.mocked(apiRequest).mockImplementation((async (
    _path: string,
    options?: { reply?: v.GenericSchema },
  ) =>
    options?.reply
      ? readReply(options.reply, data)
      : data) as typeof apiRequest)
}

/** The call fails as an unreadable reply does: the ApiError, nothing else. */
export async function expectUnreadable(call: () => Promise<unknown>) {
  const caught = await call().then(
    () => undefined,
    (e: unknown) => e,
  )
  expect(caught).toBeInstanceOf(ApiError)
  expect((caught as ApiError).message).toBe(unreadableReplyText)
}
