import { readText, writeText } from '@/core/storage'
import { viewedProfilesKey } from '@/social/keys'

const keep = 20

/** The viewed user ids, most recent first; anything unreadable reads as none. */
export function readViewedProfiles(): string[] {
  let stored: unknown
  try {
    stored = JSON.parse(readText(viewedProfilesKey) ?? '[]')
  } catch {
    return []
  }
  return Array.isArray(stored)
    ? stored.filter((id): id is string => typeof id === 'string')
    : []
}

/**
 * Puts the id first. An unreadable stored value counts as an empty list and
 * is overwritten, so a damaged value cannot switch the list off for good.
 */
export function recordViewedProfile(userId: string) {
  const rest = readViewedProfiles().filter((id) => id !== userId)
  writeText(viewedProfilesKey, JSON.stringify([userId, ...rest].slice(0, keep)))
}
