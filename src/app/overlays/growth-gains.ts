import type {
  GrowthStanding,
  GrowthSubject,
  UserGrowth,
} from '@/core/records/user'

// What the growth toast makes of a "mirvo:growth" event. Pure.

/** The window event that brings experience gains to the toast. */
export const growthEventName = 'mirvo:growth'

/** One experience gain of one growth identity. */
export interface GrowthGain {
  subject: GrowthSubject
  /** Experience gained by this event. */
  amount: number
  /** Level after the gain. */
  level: number
  title: string
  leveledUp: boolean
  /** Towards the next level, 0 to 100. */
  percent: number
  maxed: boolean
  /** Experience still missing to the next level. */
  remaining: number
  nextLevel: number
  /** Cumulative experience, where the source of the event knows it. */
  exp?: number
}

type StandingKey = keyof UserGrowth

const standingOf: Record<GrowthSubject, StandingKey | undefined> = {
  CUSTOMER: 'customer',
  STAFF: 'staff',
  OWNER: 'owner',
  // A shop's growth is not the user's own.
  SHOP: undefined,
}

/** Identities the user may see gains of: staff and owner ones only with that standing. */
export function allowedSubjects(
  growth: Readonly<UserGrowth> | null | undefined,
): Set<GrowthSubject> {
  const allowed = new Set<GrowthSubject>(['CUSTOMER'])
  if (growth?.staff) allowed.add('STAFF')
  if (growth?.owner) {
    allowed.add('OWNER')
    allowed.add('SHOP')
  }
  return allowed
}

/** The gains of an event's detail worth showing, in the order received; [] for anything else. */
export function gainsToShow(
  detail: unknown,
  growth: Readonly<UserGrowth> | null | undefined,
): GrowthGain[] {
  if (!Array.isArray(detail)) return []
  const allowed = allowedSubjects(growth)
  return detail.filter(
    (gain: unknown): gain is GrowthGain =>
      !!gain &&
      typeof gain === 'object' &&
      typeof (gain as GrowthGain).amount === 'number' &&
      (gain as GrowthGain).amount > 0 &&
      allowed.has((gain as GrowthGain).subject),
  )
}

function mergedStanding(
  old: Readonly<GrowthStanding> | undefined,
  gain: GrowthGain,
): GrowthStanding {
  const exp =
    typeof gain.exp === 'number' ? gain.exp : (old?.exp ?? 0) + gain.amount
  return {
    ...old,
    level: gain.level,
    title: gain.title,
    exp,
    percent: gain.percent,
    maxed: gain.maxed,
    nextLevel: gain.nextLevel,
    remaining: gain.remaining,
  }
}

/**
 * The user's growth with the gains merged in: a gain sets what it carries and
 * adds its amount to the cumulative experience; the standing keeps every other
 * field. Shop gains leave it as it is.
 */
export function mergeGains(
  growth: Readonly<UserGrowth>,
  gains: readonly GrowthGain[],
): UserGrowth {
  const merged: UserGrowth = { ...growth }
  for (const gain of gains) {
    const key = standingOf[gain.subject]
    if (key) merged[key] = mergedStanding(merged[key], gain)
  }
  return merged
}
