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
