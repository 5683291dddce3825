/*
 * Reads, sets and boosts the daily limit of a staff member. All three calls parse the reply as a
 * whole `DailyLimit`, so after a change the caller can show the returned record without fetching
 * again.
 */
import { apiRequest } from '@/core/api/request'
import { DailyLimit } from '@/provider/records/daily-limit'

export function getDailyLimit(): Promise<DailyLimit> {
  return apiRequest('/staff/daily-limit', { reply: DailyLimit })
}

export function updateDailyLimit(limit: number): Promise<DailyLimit> {
  return apiRequest('/staff/daily-limit', {
    method: 'PUT',
    body: { limit },
    reply: DailyLimit,
  })
}

/** Shortens the cooldown by `boostMinutes` for `boostCost` beans. */
export function boostDailyLimit(): Promise<DailyLimit> {
  return apiRequest('/staff/daily-limit/boost', {
    method: 'POST',
    reply: DailyLimit,
  })
}
