import { apiBase, fallbackApiBases } from './base'
import type { ApiEnvelope } from './request'

// The transport of the upload and export helpers: XMLHttpRequest, because
// fetch cannot report upload progress.

/** Why no reply came: the network, the time limit, or the caller's abort. */
export type TransferFailureKind = 'network' | 'timeout' | 'aborted'

export class TransferFailure extends Error {
  readonly kind: TransferFailureKind
  constructor(kind: TransferFailureKind) {
    super(kind)
    this.name = 'TransferFailure'
    this.kind = kind
  }
}

export interface TransferRequest {
  method: 'GET' | 'POST' | 'PUT'
  url: string
  headers?: Record<string, string>
  body?: XMLHttpRequestBodyInit
  /** 0 for none. */
  timeoutMs: number
  /** Bytes of the request body sent so far, when the browser knows the total. */
  onProgress?: (loaded: number, total: number) => void
  signal?: AbortSignal
  /** Read the reply as a blob instead of text. */
  blob?: boolean
}

export interface TransferReply {
  status: number
  /** The body as text; empty when read as a blob. */
  text: string
  blob?: Blob
}

/** Resolves on any HTTP reply; rejects with `TransferFailure` when none came. */
export function sendRequest(request: TransferRequest): Promise<TransferReply> {
  return new Promise((resolve, reject) => {
    const { signal } = request
    if (signal?.aborted) {
      reject(new TransferFailure('aborted'))
      return
    }
    const xhr = new XMLHttpRequest()
    const stop = () => xhr.abort()
    const fail = (kind: TransferFailureKind) => () => {
      signal?.removeEventListener('abort', stop)
      reject(new TransferFailure(kind))
    }
    xhr.open(request.method, request.url)
    for (const [name, value] of Object.entries(request.headers ?? {}))
      xhr.setRequestHeader(name, value)
    xhr.timeout = request.timeoutMs
    if (request.blob) xhr.responseType = 'blob'
    const { onProgress } = request
    if (onProgress) {
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0)
          onProgress(event.loaded, event.total)
      }
    }
    xhr.onload = () => {
      // Some engines end a refused cross-origin call with a "load" of status 0.
      if (xhr.status === 0) return fail('network')()
      signal?.removeEventListener('abort', stop)
      resolve(
        request.blob
          ? { status: xhr.status, text: '', blob: xhr.response as Blob }
          : { status: xhr.status, text: xhr.responseText },
      )
    }
    xhr.onerror = fail('network')
    xhr.ontimeout = fail('timeout')
    xhr.onabort = fail('aborted')
    signal?.addEventListener('abort', stop, { once: true })
    xhr.send(request.body ?? null)
  })
}

/** The bases uploads and exports try, in order. */
export function transferBases(): string[] {
  return [apiBase(), ...fallbackApiBases]
}

export function authHeaders(token: string | null): Record<string, string> {
  return token ? { Authorization: `Bearer ${token}` } : {}
}

export function isSuccess(status: number): boolean {
  return status >= 200 && status < 300
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The reply's envelope, or undefined when the body is none. */
export function readEnvelope(text: string): ApiEnvelope | undefined {
  const value = parseJson(text)
  return typeof value === 'object' &&
    value !== null &&
    typeof (value as { code?: unknown }).code === 'number'
    ? (value as ApiEnvelope)
    : undefined
}

/** The envelope's own message, when it is a non-empty text. */
export function envelopeMessage(
  envelope: ApiEnvelope | undefined,
): string | undefined {
  const message: unknown = envelope?.message
  return typeof message === 'string' && message ? message : undefined
}

/** The `message` any JSON body carries, when it is a non-empty text. */
export function bodyMessage(text: string): string | undefined {
  const value = parseJson(text)
  const message =
    typeof value === 'object' && value !== null
      ? (value as { message?: unknown }).message
      : undefined
  return typeof message === 'string' && message ? message : undefined
}
