import type { SocialUser } from '@/core/records/social-user'
import { readViewedProfiles } from './viewed-profiles'

/**
 * Recently viewed users first, in viewed order (ids the service did not send
 * are skipped), then the rest shuffled without bias.
 */
export function orderRecommendations<T extends Pick<SocialUser, 'id'>>(
  users: readonly T[],
  viewed: readonly string[] = readViewedProfiles(),
  random: () => number = Math.random,
): T[] {
  const seen = new Set(viewed)
  const first = viewed.flatMap((id) => users.filter((u) => String(u.id) === id))
  const rest = users.filter((u) => !seen.has(String(u.id)))
  // Fisher–Yates: from the last index down, swap with one at or below it.
  for (let i = rest.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[rest[i], rest[j]] = [rest[j]!, rest[i]!]
  }
  return [...first, ...rest]
}
