import { apiRequest } from '@/core/api/request'
import { list } from '@/core/api/schema'
import { ReleaseNote } from '@/wallet/records/release-note'

/** In the order the service publishes them. */
export const listReleaseNotes = () =>
  apiRequest('/release-notes', { reply: list(ReleaseNote) })
