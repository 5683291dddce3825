import { safeParse, type GenericSchema, type InferOutput } from 'valibot'
import { noteServiceAnswer } from './answers'
import { apiBase } from './base'
import {
  ApiError,
  networkErrorText,
  refusedText,
  timeoutErrorText,
  unreadableReplyText,
} from './error'
import { getAuthToken } from './token'

export { onServiceAnswer } from './answers'
export {
  ApiError,
  clientRefusal,
  errorText,
  networkErrorText,
  refusedText,
  timeoutErrorText,
  unreadableReplyText,
} from './error'

export interface ApiEnvelope<T = unknown> {
  code: number
  message: string
  data: T
}

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE'

export interface ApiRequestOptions {
  method?: HttpMethod
  body?: object
  auth?: boolean
}

export interface ApiReplyOptions<
  S extends GenericSchema,
> extends ApiRequestOptions {
  /** The shape of `data`; a reply that does not fit is an unreadable reply. */
  reply: S
}

export const requestTimeoutMs = 20_000

function isEnvelope(value: unknown): value is ApiEnvelope {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { code?: unknown }).code === 'number'
  )
}

/**
 * Reads a reply's data through its schema. A reply that does not fit is the
 * unreadable-reply ApiError, so a screen shows its error state instead of
 * tripping over a missing field later.
 */
export function readReply<S extends GenericSchema>(
  schema: S,
  data: unknown,
  status = 200,
): InferOutput<S> {
  const result = safeParse(schema, data)
  if (result.success) return result.output
  throw new ApiError(unreadableReplyText, -1, status)
}

/**
 * One service call: resolves to the envelope's `data` read through `reply`,
 * or rejects with `ApiError`. Without `reply` the data is not looked at (an
 * action whose answer nobody reads).
 */
export function apiRequest<S extends GenericSchema>(
  path: string,
  options: ApiReplyOptions<S>,
): Promise<InferOutput<S>>
export function apiRequest(
  path: string,
  options?: ApiRequestOptions,
): Promise<unknown>
export async function apiRequest(
  path: string,
  {
    method = 'GET',
    body,
    auth = true,
    reply,
  }: ApiRequestOptions & { reply?: GenericSchema } = {},
): Promise<unknown> {
  // fetch refuses a GET with a body; dropping it keeps that from posing as a network failure.
  const payload = method === 'GET' ? undefined : body
  const headers: Record<string, string> = { Accept: 'application/json' }
  if (payload !== undefined) headers['Content-Type'] = 'application/json'
  if (auth) {
    const token = getAuthToken()
    if (token) headers.Authorization = `Bearer ${token}`
  }

  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, requestTimeoutMs)

  let response: Response
  let text: string
  try {
    response = await fetch(apiBase() + path, {
      method,
      headers,
      body: payload === undefined ? undefined : JSON.stringify(payload),
      signal: controller.signal,
    })
    text = await response.text()
  } catch {
    throw new ApiError(timedOut ? timeoutErrorText : networkErrorText, 0, 0)
  } finally {
    clearTimeout(timer)
  }

  let envelope: unknown
  try {
    envelope = JSON.parse(text)
  } catch {
    envelope = undefined
  }
  if (!isEnvelope(envelope)) {
    const message = response.ok
      ? unreadableReplyText
      : `服务暂时不可用（${response.status}），请稍后重试`
    throw new ApiError(message, -1, response.status)
  }
  if (!response.ok || envelope.code !== 0) {
    const message =
      typeof envelope.message === 'string' && envelope.message
        ? envelope.message
        : refusedText
    throw new ApiError(message, envelope.code, response.status)
  }
  const data = reply
    ? readReply(reply, envelope.data, response.status)
    : envelope.data
  noteServiceAnswer()
  return data
}
