import * as v from 'valibot'
import { flag, maybe, maybeNumber, record, text } from '@/core/api/schema'
import { GrowthSubject } from '@/core/records/user'
import type { GrowthStanding, UserGrowth } from '@/core/records/user'

// What the growth toast makes of a "mirvo:growth" event. Pure.

/** The window event that brings experience gains to the toast. */
export const growthEventName = 'mirvo:growth'

/**
 * One experience gain of one growth identity. The source of the event may
 * leave out what it does not know; the toast then leaves that part out.
 */
export const GrowthGain = record({
  subject: GrowthSubject,
  /** Experience gained by this event. */
  amount: v.pipe(v.number(), v.gtValue(0)),
  /** Level after the gain. */
  level: maybeNumber,
  title: text,
  leveledUp: flag,
  /** Towards the next level, 0 to 100. */
  percent: v.nullish(v.pipe(v.number(), v.finite()), 0),
  maxed: flag,
  /** Experience still missing to the next level. */
  remaining: maybeNumber,
  nextLevel: maybeNumber,
  /** Cumulative experience, where the source of the event knows it. */
  exp: maybe(v.number()),
})
export type GrowthGain = v.InferOutput<typeof GrowthGain>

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
  return detail.flatMap((entry: unknown) => {
    const read = v.safeParse(GrowthGain, entry)
    return read.success && allowed.has(read.output.subject) ? [read.output] : []
  })
}

/** The gain's standing, or undefined when neither it nor the old one names a level. */
function mergedStanding(
  old: Readonly<GrowthStanding> | undefined,
  gain: GrowthGain,
): GrowthStanding | undefined {
  const level = gain.level ?? old?.level
  if (level === undefined) return undefined
  return {
    ...old,
    level,
    title: gain.title || (gain.level === null ? (old?.title ?? '') : ''),
    exp: gain.exp ?? (old?.exp ?? 0) + gain.amount,
    percent: gain.percent,
    maxed: gain.maxed,
    nextLevel: gain.nextLevel ?? old?.nextLevel,
    remaining: gain.remaining ?? old?.remaining,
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
    const standing = key && mergedStanding(merged[key], gain)
    if (key && standing) merged[key] = standing
  }
  return merged
}
