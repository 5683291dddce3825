import * as v from 'valibot'
import { apiRequest } from './request'
import { flag, maybe, record, text } from './schema'

/**
 * The newest published release of the Android app as the service lists it,
 * null when none is; the update helper checks version and address before use.
 */
export const PublishedAndroidRelease = v.nullish(
  record({
    version: text,
    /** Bytes of the package. */
    size: maybe(v.number()),
    notes: text,
    /** The installed app may not put this release off. */
    force: flag,
    /** Where the package is downloaded from. */
    url: text,
  }),
  null,
)
export type PublishedAndroidRelease = v.InferOutput<
  typeof PublishedAndroidRelease
>

/** Asked before sign-in too. */
export function getLatestAndroidRelease(): Promise<PublishedAndroidRelease> {
  return apiRequest('/app/android/latest', {
    auth: false,
    reply: PublishedAndroidRelease,
  })
}
