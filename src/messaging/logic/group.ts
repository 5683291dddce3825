// What a group's record decides on the client.

/**
 * Whether a mute that lasts until `until` still holds at `now`: only a set
 * time that lies in the future mutes (a member's `muteUntil`, my `myMuteUntil`).
 */
export function isMutedAt(
  until: string | null | undefined,
  now: number,
): boolean {
  if (!until) return false
  const end = Date.parse(until)
  return Number.isFinite(end) && end > now
}
