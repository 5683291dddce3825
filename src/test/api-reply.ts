import { expect, vi } from 'vitest'
import type { GenericSchema } from 'valibot'
import {
  ApiError,
  apiRequest,
  readReply,
  unreadableReplyText,
} from '@/core/api/request'

// For API-module tests that mock '@/core/api/request' but keep its real
// `readReply`:
//   vi.mock('@/core/api/request', async (actual) => ({
//     ...(await actual()),
//     apiRequest: vi.fn(),
//   }))

/** The service answers `data`: each call reads it through its own reply schema. */
export function answerWith(data: unknown) {
  vi.mocked(apiRequest).mockImplementation(async (_path, options) => {
    const reply = (options as { reply?: GenericSchema } | undefined)?.reply
    return reply ? readReply(reply, data) : data
  })
}

/** The call rejects with the unreadable-reply error, and with nothing else. */
export async function expectUnreadable(call: () => Promise<unknown>) {
  const caught = await call().then(
    () => undefined,
    (e: unknown) => e,
  )
  expect(caught).toBeInstanceOf(ApiError)
  expect((caught as ApiError).message).toBe(unreadableReplyText)
}

/** What the last call sent: its path, method and body. */
export function lastRequest() {
  const [path, options] = vi.mocked(apiRequest).mock.lastCall ?? []
  const sent = options as { method?: string; body?: unknown } | undefined
  return { path, method: sent?.method, body: sent?.body }
}
