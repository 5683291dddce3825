import { apiBase } from './base'
import { getAuthToken } from './token'

export interface ApiEnvelope<T = unknown> {
  code: number
  message: string
  data: T
}

/**
 * The one error every service call raises. `code` is the envelope's code
 * (-1: no readable envelope, 0: no reply at all); `status` is the HTTP status
 * (0: no reply arrived).
 */
export class ApiError extends Error {
  readonly code: number
  readonly status: number
  constructor(message: string, code: number, status: number) {
    super(message)
    this.name = 'ApiError'
    this.code = code
    this.status = status
  }
}

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE'

export interface ApiRequestOptions {
  method?: HttpMethod
  body?: object
  auth?: boolean
}

export const requestTimeoutMs = 20_000

export const networkErrorText = '网络连接失败，请检查网络后重试'
export const timeoutErrorText = '请求超时，请稍后重试'
export const unreadableReplyText = '服务返回了无法识别的内容，请稍后重试'
export const refusedText = '请求未成功，请稍后重试'

function isEnvelope(value: unknown): value is ApiEnvelope {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { code?: unknown }).code === 'number'
  )
}

/** The message to show for something a screen caught. */
export function errorText(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback
}

/** One service call: resolves to the envelope's `data`, or rejects with `ApiError`. */
export async function apiRequest<T = unknown>(
  path: string,
  { method = 'GET', body, auth = true }: ApiRequestOptions = {},
): Promise<T> {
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
  return envelope.data as T
}
