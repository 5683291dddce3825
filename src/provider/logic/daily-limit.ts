import type { DailyLimit } from '@/provider/records/daily-limit'

/** The edited cap one step down or up, kept between 0 and the record's maximum. */
export function stepCap(record: DailyLimit, cap: number, step: -1 | 1) {
  return Math.min(record.maxLimit, Math.max(0, cap + step))
}

export interface DailyLimitControls {
  lower: boolean
  raise: boolean
  unlimited: boolean
  save: boolean
}

/** Which controls take a press. The stepper freezes while the cooldown runs. */
export function dailyLimitControls(
  record: DailyLimit,
  cap: number,
  cooldown: number,
  saving: boolean,
): DailyLimitControls {
  const free = cooldown <= 0
  return {
    lower: free && cap > 0,
    raise: free && cap < record.maxLimit,
    unlimited: free && cap > 0,
    save: free && !saving && cap !== record.limit,
  }
}

export function capText(cap: number): string {
  return cap > 0 ? `${cap} 单/天` : '不限量'
}

export function usedText({ used, limit }: DailyLimit): string {
  return limit > 0
    ? `今天已接 ${used} / ${limit} 单`
    : `今天已接 ${used} 单 · 不限量`
}

/** The cooldown as the user reads it: whole minutes, rounded up. */
export function cooldownMinutes(seconds: number): number {
  return Math.ceil(seconds / 60)
}
