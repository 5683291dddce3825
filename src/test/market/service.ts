import type { GenericSchema } from 'valibot'
import { expect, vi } from 'vitest'
import {
  ApiError,
  apiRequest,
  readReply,
  unreadableReplyText,
} from '@/core/api/request'

// For the API modules' tests, with `apiRequest` mocked and everything else of
// the request module real:
//   vi.mock('@/core/api/request', async (real) => ({
//     ...(await real<object>()),
//     apiRequest: vi.fn(),
//   }))

/**
 * The service answers every call with `data` as its envelope's data: read
 * through the call's reply schema, as the real request function does.
 */
export function serviceAnswers(data: unknown) {
  vi.mocked(apiRequest).mockImplementation(async (_path, options) => {
    const reply = (options as { reply?: GenericSchema } | undefined)?.reply
    return reply ? readReply(reply, data) : data
  })
}

/** The options of the last call, without its reply schema. */
export function sentOptions(): object | undefined {
  const options = vi.mocked(apiRequest).mock.lastCall?.[1]
  if (!options) return undefined
  const { reply: _, ...rest } = options as { reply?: unknown }
  return Object.keys(rest).length ? rest : undefined
}

/** The call rejects with the unreadable-reply ApiError, never another error. */
export async function expectUnreadable(call: () => Promise<unknown>) {
  const error = await call().then(
    () => undefined,
    (e: unknown) => e,
  )
  expect(error).toBeInstanceOf(ApiError)
  expect(error).toMatchObject({ message: unreadableReplyText, code: -1 })
}
