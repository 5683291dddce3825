import { apiRequest } from './request'

/** Today's check-in state of the signed-in user. */
export interface CheckInStatus {
  /** The user's bean balance. */
  beans: number
  checkedToday: boolean
  /** Consecutive days checked in. */
  streak: number
  /** Days checked in altogether. */
  total: number
}

export function getCheckInStatus(): Promise<CheckInStatus> {
  return apiRequest('/checkin/status')
}

/** What one check-in gave. */
export interface CheckInResult {
  /** Beans credited by this check-in. */
  reward: number
  /** The new bean balance. */
  beans: number
  /** The new streak. */
  streak: number
}

export function checkIn(): Promise<CheckInResult> {
  return apiRequest('/checkin', { method: 'POST' })
}
