import { apiRequest } from '@/core/api/request'
import type { DailyLimit } from '@/provider/records/daily-limit'

export function getDailyLimit(): Promise<DailyLimit> {
  return apiRequest<DailyLimit>('/staff/daily-limit')
}

export function updateDailyLimit(limit: number): Promise<DailyLimit> {
  return apiRequest<DailyLimit>('/staff/daily-limit', {
    method: 'PUT',
    body: { limit },
  })
}

/** Shortens the cooldown by `boostMinutes` for `boostCost` beans. */
export function boostDailyLimit(): Promise<DailyLimit> {
  return apiRequest<DailyLimit>('/staff/daily-limit/boost', { method: 'POST' })
}
