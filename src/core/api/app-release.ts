import { apiRequest } from './request'

/**
 * The newest published release of the Android app as the service lists it.
 * Fields are as sent; the update helper checks them before use.
 */
export interface PublishedAndroidRelease {
  version?: unknown
  /** Bytes of the package. */
  size?: unknown
  notes?: unknown
  /** The installed app may not put this release off. */
  force?: unknown
  /** Where the package is downloaded from. */
  url?: unknown
}

/** Nothing when no release has been published. Asked before sign-in too. */
export function getLatestAndroidRelease(): Promise<PublishedAndroidRelease | null> {
  return apiRequest('/app/android/latest', { auth: false })
}
