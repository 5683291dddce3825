import * as v from 'valibot'
import { apiRequest } from './request'
import { count, list, record, text } from './schema'

/** Today's check-in state of the signed-in user. */
export const CheckInStatus = record({
  /** The user's bean balance. */
  beans: v.number(),
  checkedToday: v.boolean(),
  /** Consecutive days checked in. */
  streak: v.number(),
  /** Days checked in altogether. */
  total: count,
  /** Recent check-ins, in the service's order. */
  recent: list(
    record({
      /** The date, as the service writes it. */
      day: text,
      /** The streak that day reached. */
      streakDay: count,
      beans: count,
    }),
  ),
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
