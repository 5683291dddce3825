/*
 * Reads the growth rules and the signed-in user's standing, each parsed by the schema passed as
 * reply.
 */
import { apiRequest } from '@/core/api/request'
import { GrowthRuleSet, GrowthStatus } from '@/wallet/records/growth'

export function getGrowthRules(): Promise<GrowthRuleSet> {
  return apiRequest('/growth/rules', { reply: GrowthRuleSet })
}

export function getMyGrowth(): Promise<GrowthStatus> {
  return apiRequest('/growth/me', { reply: GrowthStatus })
}
