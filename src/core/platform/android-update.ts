import { getLatestAndroidRelease } from '@/core/api/app-release'
import type { PublishedAndroidRelease } from '@/core/api/app-release'
import { webBuildVersion } from '@/core/build-version'
import { safeHttpUrl } from '@/core/links'
import { getAndroidPlugin } from './android'
import { getHost } from './host'

// Updating the Android app: the service names the newest release, the app's
// download plugin fetches the package and hands it to the system installer.

/** A release of the Android app newer than the installed one. */
export interface AndroidRelease {
  version: string
  /** Bytes of the package. */
  size?: number
  /** May hold line breaks. */
  notes?: string
  /** The user may not put this release off. */
  force?: boolean
  /** Where the package is downloaded from (http or https). */
  url: string
}

/** True where the app can look for and install a newer release of itself. */
export function offersAppUpdates(): boolean {
  return getHost().isAndroidApp
}

/** The installed app's version: the pages ship inside the app, so it is this build's. */
export function getAppVersion(): string {
  return webBuildVersion
}

/** "v1.10.2" → [1, 10, 2]; undefined for text that does not start with a number. */
function versionParts(version: string): number[] | undefined {
  const parts = version.trim().replace(/^v/i, '').split('.')
  const numbers = parts.map((part) => /^\d+/.exec(part)?.[0])
  if (numbers[0] === undefined) return undefined
  return numbers.map((n) => Number(n ?? 0))
}

/** Compares dotted versions number by number ("1.10" is newer than "1.9"). */
export function isNewerVersion(candidate: string, installed: string): boolean {
  const a = versionParts(candidate)
  const b = versionParts(installed)
  if (!a || !b) return false
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0)
    if (diff !== 0) return diff > 0
  }
  return false
}

/** The release as the prompt may show it, or undefined when it lacks a version or a safe address. */
export function toAndroidRelease(
  published: PublishedAndroidRelease,
): AndroidRelease | undefined {
  if (!published) return undefined
  const version = published.version.trim()
  const url = safeHttpUrl(published.url)
  if (!version || !url) return undefined
  const release: AndroidRelease = { version, url }
  if (published.size !== undefined) release.size = published.size
  if (published.notes.trim()) release.notes = published.notes
  if (published.force) release.force = true
  return release
}

export interface AndroidUpdateCheck {
  /**
   * Reject when the service cannot say, instead of resolving nothing: a check
   * the user asked for must not read as "no newer release".
   */
  rejectUnanswered?: boolean
}

/**
 * The newest release when it is newer than the installed app; nothing outside
 * the Android app, when none is, or (unless `rejectUnanswered`) when the
 * service cannot say.
 */
export async function checkAndroidUpdate({
  rejectUnanswered = false,
}: AndroidUpdateCheck = {}): Promise<AndroidRelease | undefined> {
  if (!offersAppUpdates()) return undefined
  let published: PublishedAndroidRelease
  try {
    published = await getLatestAndroidRelease()
  } catch (error) {
    if (rejectUnanswered) throw error
    return undefined
  }
  const release = toAndroidRelease(published)
  return release && isNewerVersion(release.version, getAppVersion())
    ? release
    : undefined
}

/**
 * Hands the package to the app's downloader, which shows its progress in the
 * notification area and opens the installer. Rejects when it could not start.
 */
export async function downloadAndroidUpdate(
  release: AndroidRelease,
): Promise<void> {
  const download = getAndroidPlugin('MirvoDownload')
  if (typeof download?.save !== 'function')
    throw new Error('the app offers no download')
  const name = release.version.replace(/[^\w.-]/g, '_')
  await download.save(release.url, `mirvo-${name}.apk`)
}
