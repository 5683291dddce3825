/*
 * Sends one file to the service and returns the checked record it answers with. `uploadFile` goes
 * through the bases in turn and picks by size between one form request and a chunk session: init,
 * one PUT for each chunk not yet held, then complete. Transport failures become an `ApiError` with
 * status 0, and the status decides both whether a chunk is tried again and whether the next base
 * gets a turn. Stored resume records tie a file and base to a session id, so a later call can skip
 * chunks.
 */
import * as v from 'valibot'
import { useAuthStore } from '@/core/stores/auth'
import { UploadedFile } from '@/core/records/upload'
import { readJson, removeKey, writeJson } from '@/core/storage'
import { pathOf } from './path'
import { ApiError, readReply } from './request'
import { count, idText, list, record } from './schema'
import { getAuthToken } from './token'
import {
  TransferFailure,
  authHeaders,
  bodyMessage,
  envelopeMessage,
  isSuccess,
  readEnvelope,
  sendRequest,
  transferBases,
} from './transfer'

/** A file strictly larger than this (24 MiB) goes up in chunks. */
export const chunkedUploadThreshold = 25_165_824
/** Chunk size when the service names none (8 MiB). */
export const defaultChunkSize = 8_388_608
/** Tries per chunk, the first included. */
export const maxChunkAttempts = 5

const singleUploadTimeoutMs = 7_200_000
const chunkInitTimeoutMs = 60_000
const chunkTimeoutMs = 180_000
/**
 * A chunk without progress for over 45 s is given up; with a look every 5 s, that happens at about
 * 50 s, well before the 180 s limit.
 */
const chunkStallMs = 45_000
const chunkStallCheckMs = 5_000
const chunkCompleteTimeoutMs = 300_000
const chunkBackoffMs = 800

/** The chunked upload id the service gave each file (base, name, size, last-modified time). */
export const uploadResumeKey = 'mirvo_upload_resume'

const noNetworkText = '网络连不上，文件没传上去'
const uploadTimeoutText = '上传超时了，换个网络再试'
const uploadFailedText = '文件上传失败，稍后再试'
const stepFailedText = '上传请求失败，稍后再试'
const chunkStalledText = '这一片卡住了，正在重试'
const chunkTimeoutText = '这一片传超时了，正在重试'
const chunkFailedText = '这一片没传上去，正在重试'
const sizeMismatchText = '文件合并后大小不一致，重新传一次'

export interface UploadProgressInfo {
  loaded: number
  total: number
  /** Whole number; at most 99 until the service has confirmed the upload. */
  percent: number
}

export type UploadProgress = (info: UploadProgressInfo) => void

/** The data of POST /uploads/chunks/init. */
const ChunkedUploadSession = record({
  id: idText,
  /** 0 or absent: `defaultChunkSize`. */
  chunkSize: count,
  total: v.pipe(v.number(), v.integer(), v.minValue(1)),
  /** Chunk indexes, from 0, the service already holds. */
  received: list(v.number()),
})
export type ChunkedUploadSession = v.InferOutput<typeof ChunkedUploadSession>

/**
 * The cap matters near the end: 999 of 1000 rounds to 100 but shows 99. A zero total gives 0
 * instead of NaN.
 */
function unconfirmed(loaded: number, total: number): UploadProgressInfo {
  const share = total > 0 ? Math.round((loaded / total) * 100) : 0
  return { loaded, total, percent: Math.min(99, share) }
}

function confirmed(size: number): UploadProgressInfo {
  return { loaded: size, total: size, percent: 100 }
}

/**
 * Uploads one file, in one request or, above 24 MiB, in resumable chunks,
 * trying `apiBase()` and then each fallback base. A refusal (status 1–499)
 * ends the search at once.
 */
export async function uploadFile(
  file: File,
  onProgress?: UploadProgress,
): Promise<UploadedFile> {
  const token = getAuthToken()
  let lastError: unknown
  for (const base of transferBases()) {
    try {
      if (file.size > chunkedUploadThreshold) {
        const uploaded = await uploadInChunks(base, file, token, onProgress)
        // `uploadInChunks` stops at 99, so the end is reported here; `uploadAtOnce` reports its
        // own.
        onProgress?.(confirmed(file.size))
        return uploaded
      }
      return await uploadAtOnce(`${base}/uploads`, file, token, onProgress)
    } catch (error) {
      lastError = error
      // A reply with status 200 and a nonzero envelope code stops here too. Status 0 or 502 lets
      // the loop go on, and progress then begins anew on the next base.
      if (error instanceof ApiError && error.status >= 1 && error.status <= 499)
        throw error
    }
  }
  throw lastError ?? new ApiError(noNetworkText, 0, 0)
}

async function uploadAtOnce(
  url: string,
  file: File,
  token: string | null,
  onProgress: UploadProgress | undefined,
): Promise<UploadedFile> {
  const form = new FormData()
  form.append('file', file)
  let reply
  try {
    reply = await sendRequest({
      method: 'POST',
      url,
      headers: authHeaders(token),
      body: form,
      timeoutMs: singleUploadTimeoutMs,
      onProgress: (loaded, total) => onProgress?.(unconfirmed(loaded, total)),
    })
  } catch (error) {
    const timedOut =
      error instanceof TransferFailure && error.kind === 'timeout'
    throw new ApiError(timedOut ? uploadTimeoutText : noNetworkText, 0, 0)
  }
  const envelope = readEnvelope(reply.text)
  // Signing out comes first; the check below then still raises the error for the caller.
  if (reply.status === 401) endExpiredSession()
  if (!isSuccess(reply.status) || !envelope || envelope.code !== 0) {
    throw new ApiError(
      envelopeMessage(envelope) ?? uploadFailedText,
      envelope?.code ?? -1,
      reply.status,
    )
  }
  // The record is read before 100 is reported, so if reading it throws, the upload never shows as
  // complete.
  const uploaded = readReply(UploadedFile, envelope.data, reply.status)
  onProgress?.(confirmed(file.size))
  return uploaded
}

/** Signs out and opens the login page, unless it is showing already. */
function endExpiredSession() {
  useAuthStore().logout()
  const { protocol, hash, pathname } = window.location
  // The web root has to end in a slash: `/app/` gives `/app/login`, `/app` would give `/applogin`.
  const loginPath = `${import.meta.env.VITE_WEB_ROOT ?? '/'}login`
  if (hash.startsWith('#/login') || pathname.startsWith(loginPath)) return
  if (protocol === 'file:') window.location.hash = '#/login'
  else window.location.assign(loginPath)
}

/**
 * Runs the init and complete steps. Any transport failure, a timeout included, becomes status 0;
 * nothing is retried here, so `uploadFile` goes on to the next base.
 */
async function postJson<S extends v.GenericSchema>(
  url: string,
  body: object,
  schema: S,
  token: string | null,
  timeoutMs: number,
): Promise<v.InferOutput<S>> {
  let reply
  try {
    reply = await sendRequest({
      method: 'POST',
      url,
      headers: { 'Content-Type': 'application/json', ...authHeaders(token) },
      body: JSON.stringify(body),
      timeoutMs,
    })
  } catch {
    throw new ApiError(noNetworkText, 0, 0)
  }
  const envelope = readEnvelope(reply.text)
  if (!isSuccess(reply.status) || !envelope || envelope.code !== 0) {
    throw new ApiError(
      envelopeMessage(envelope) ?? stepFailedText,
      envelope?.code ?? -1,
      reply.status,
    )
  }
  return readReply(schema, envelope.data, reply.status)
}

// The init names a file only by name and size, so the service may answer with
// the chunks of another file that shares both. Its `received` list counts only
// when it returns the id recorded for this very file on this base.
interface ResumeRecord {
  base: string
  name: string
  size: number
  lastModified: number
  id: string
}

function isResumeRecord(value: unknown): value is ResumeRecord {
  if (!value || typeof value !== 'object') return false
  const r = value as Record<keyof ResumeRecord, unknown>
  return (
    typeof r.base === 'string' &&
    typeof r.name === 'string' &&
    typeof r.size === 'number' &&
    typeof r.lastModified === 'number' &&
    typeof r.id === 'string'
  )
}

/**
 * Anything but a list counts as empty, and malformed entries are dropped, so the next write also
 * clears them from storage.
 */
function readResumes(): ResumeRecord[] {
  const stored = readJson<unknown>(uploadResumeKey, [])
  return Array.isArray(stored) ? stored.filter(isResumeRecord) : []
}

const sameFile = (r: ResumeRecord, base: string, file: File) =>
  r.base === base &&
  r.name === file.name &&
  r.size === file.size &&
  r.lastModified === file.lastModified

function recordedId(base: string, file: File): string | undefined {
  return readResumes().find((r) => sameFile(r, base, file))?.id
}

/** Records the id for this file; no other file keeps a claim on it. */
function rememberUpload(base: string, file: File, id: string) {
  // If file A holds id 7 and the service answers 7 for file B of equal name and size, A's record
  // goes. A later upload of A then sends every chunk instead of relying on B's.
  const others = readResumes().filter(
    (r) => !sameFile(r, base, file) && !(r.base === base && r.id === id),
  )
  const { name, size, lastModified } = file
  writeJson(uploadResumeKey, [
    ...others,
    { base, name, size, lastModified, id },
  ])
}

function forgetUpload(base: string, file: File) {
  const left = readResumes().filter((r) => !sameFile(r, base, file))
  if (left.length) writeJson(uploadResumeKey, left)
  else removeKey(uploadResumeKey)
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Errors of unknown kind are retried, as are status 0 (no reply, stall, timeout), 408, 429 and
 * 5xx. A 403 or 413 fails the chunk at once.
 */
function mayRetry(error: unknown): boolean {
  if (!(error instanceof ApiError)) return true
  const { status } = error
  return status === 0 || status === 408 || status === 429 || status >= 500
}

async function uploadInChunks(
  base: string,
  file: File,
  token: string | null,
  onProgress: UploadProgress | undefined,
): Promise<UploadedFile> {
  const { name, size } = file
  const session = await postJson(
    `${base}/uploads/chunks/init`,
    { name, size },
    ChunkedUploadSession,
    token,
    chunkInitTimeoutMs,
  )
  const { id } = session
  // Must be read before `rememberUpload` stores the new id, or the comparison would hold every
  // time.
  const resumable = recordedId(base, file) === id
  rememberUpload(base, file, id)

  const chunkSize = session.chunkSize > 0 ? session.chunkSize : defaultChunkSize
  const total = session.total
  const start = (index: number) => index * chunkSize
  // With 30 MiB, 8 MiB chunks and a total of 4, the last chunk spans 24 to 30 MiB. The last index
  // runs to `size` in any case, so no tail is left out if the service's total is lower than the
  // sizes suggest.
  const end = (index: number) =>
    index === total - 1 ? size : Math.min(size, (index + 1) * chunkSize)
  // Indexes outside the range would spoil the byte sum below, and the set counts a repeated index
  // once.
  const held = new Set(
    resumable
      ? session.received.filter(
          (index) => Number.isInteger(index) && index >= 0 && index < total,
        )
      : [],
  )

  const report = (loaded: number) => onProgress?.(unconfirmed(loaded, size))
  let sent = 0
  for (const index of held) sent += end(index) - start(index)
  report(sent)

  for (let index = 0; index < total; index++) {
    if (held.has(index)) continue
    const length = end(index) - start(index)
    const chunk = file.slice(start(index), end(index))
    const url = base + pathOf`/uploads/chunks/${id}/${index}`
    for (let failures = 0; ;) {
      try {
        // `sent` covers finished chunks only, so a retry drops progress back to the chunk's start;
        // the cap keeps one chunk from counting for more than its length.
        await putChunk(url, chunk, token, (loaded) =>
          report(sent + Math.min(loaded, length)),
        )
        break
      } catch (error) {
        failures++
        if (!mayRetry(error) || failures >= maxChunkAttempts) throw error
        // Waits 800, 1600, 2400 and 3200 ms after the first four failures; the fifth throws. The
        // resume record stays, so a later call can go on from there.
        await wait(chunkBackoffMs * failures)
      }
    }
    sent += length
    report(sent)
  }

  const uploaded = await postJson(
    base + pathOf`/uploads/chunks/${id}/complete`,
    { name, size },
    UploadedFile,
    token,
    chunkCompleteTimeoutMs,
  )
  // Done, or merged wrong: either way the chunks held are no base for a resume.
  forgetUpload(base, file)
  // Status 0 lets `uploadFile` move on to the next base instead of stopping.
  if (uploaded.size !== size) throw new ApiError(sizeMismatchText, -1, 0)
  return uploaded
}

async function putChunk(
  url: string,
  chunk: Blob,
  token: string | null,
  onProgress: (loaded: number) => void,
): Promise<void> {
  const stall = new AbortController()
  let lastProgress = Date.now()
  // The clock starts with the request, so one that never reports progress is aborted too, and so
  // is a long wait for the reply after the last byte.
  const watchdog = setInterval(() => {
    if (Date.now() - lastProgress > chunkStallMs) stall.abort()
  }, chunkStallCheckMs)
  let reply
  try {
    reply = await sendRequest({
      method: 'PUT',
      url,
      headers: {
        'Content-Type': 'application/octet-stream',
        ...authHeaders(token),
      },
      body: chunk,
      timeoutMs: chunkTimeoutMs,
      signal: stall.signal,
      onProgress: (loaded) => {
        lastProgress = Date.now()
        onProgress(loaded)
      },
    })
  } catch (error) {
    // The only abort signal here is the watchdog's, so `aborted` means a stall. All kinds get
    // status 0, which `mayRetry` accepts.
    const kind = error instanceof TransferFailure ? error.kind : 'network'
    const text =
      kind === 'aborted'
        ? chunkStalledText
        : kind === 'timeout'
          ? chunkTimeoutText
          : noNetworkText
    throw new ApiError(text, 0, 0)
  } finally {
    // Without this the timer of each try would run on after its request ended.
    clearInterval(watchdog)
  }
  if (!isSuccess(reply.status))
    throw new ApiError(
      bodyMessage(reply.text) ?? chunkFailedText,
      -1,
      reply.status,
    )
}
