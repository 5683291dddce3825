import * as v from 'valibot'
import { apiRequest } from './request'
import { count, list, record, text } from './schema'

/** What the profile changes cost in beans. */
export const CheckInCosts = record({
  /** A nickname change. */
  rename: v.number(),
  /** An avatar change. */
  avatar: v.number(),
})
export type CheckInCosts = v.InferOutput<typeof CheckInCosts>

/** One recent check-in. */
export const CheckInDay = record({
  /** Date text. */
  day: text,
  /** The streak count that day. */
  streakDay: count,
  /** Beans credited. */
  beans: count,
})
export type CheckInDay = v.InferOutput<typeof CheckInDay>

/** Today's check-in state of the signed-in user. */
export const CheckInStatus = record({
  /** The user's bean balance. */
  beans: v.number(),
  checkedToday: v.boolean(),
  /** Consecutive days checked in. */
  streak: v.number(),
  /** Days checked in altogether. */
  total: count,
  /** State of the separate seven-day check-in, shown as it is; '' for none. */
  sevenDayMessage: text,
  costs: CheckInCosts,
  /** In the service's order. */
  recent: list(CheckInDay),
})
export type CheckInStatus = v.InferOutput<typeof CheckInStatus>

export function getCheckInStatus(): Promise<CheckInStatus> {
  return apiRequest('/checkin/status', { reply: CheckInStatus })
}

/** What one check-in gave. */
export const CheckInResult = record({
  /** Beans credited by this check-in. */
  reward: count,
  /** The new bean balance. */
  beans: v.number(),
  /** The new streak. */
  streak: v.number(),
})
export type CheckInResult = v.InferOutput<typeof CheckInResult>

export function checkIn(): Promise<CheckInResult> {
  return apiRequest('/checkin', { method: 'POST', reply: CheckInResult })
}
