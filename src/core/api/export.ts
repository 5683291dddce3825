import {
  clickDownloadLink,
  objectUrlLifetimeMs,
} from '@/core/files/download-link'
import { ApiError } from './request'
import { getAuthToken } from './token'
import { authHeaders, isSuccess, sendRequest, transferBases } from './transfer'

/** A base that has not answered by then counts as unreachable. */
export const exportTimeoutMs = 60_000

const noNetworkText = '网络连不上，导出失败'
const exportFailedText = '导出失败，稍后再试'

/**
 * Downloads an authenticated export (path with its query) and hands it to the
 * browser as a file of that name. Only a base that gives no reply at all makes
 * it try the next one.
 */
export async function downloadExport(
  path: string,
  fileName: string,
): Promise<void> {
  const headers = authHeaders(getAuthToken())
  let reply
  for (const base of transferBases()) {
    try {
      reply = await sendRequest({
        method: 'GET',
        url: base + path,
        headers,
        timeoutMs: exportTimeoutMs,
        blob: true,
      })
      break
    } catch {
      // No reply from this base: the next one may answer.
    }
  }
  if (!reply) throw new ApiError(noNetworkText, 0, 0)
  if (!isSuccess(reply.status) || !reply.blob)
    throw new ApiError(exportFailedText, -1, reply.status)
  const url = URL.createObjectURL(reply.blob)
  try {
    clickDownloadLink(url, fileName)
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), objectUrlLifetimeMs)
  }
}
