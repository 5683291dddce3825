/** A count badge's text: none at 0 or below, "99+" above 99. */
export function countBadgeText(count: number): string | undefined {
  if (!(count > 0)) return undefined
  return count > 99 ? '99+' : String(count)
}
