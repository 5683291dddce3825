/*
 * Fetches the mission overview and claims a single mission's reward, both parsed before callers
 * see them.
 */
import { apiRequest } from '@/core/api/request'
import {
  MissionClaimResult,
  MissionOverview,
  type MissionPeriod,
} from '@/wallet/records/missions'

export function getMissionOverview(): Promise<MissionOverview> {
  return apiRequest('/missions/overview', { reply: MissionOverview })
}

/**
 * The task is named together with its period; the answer brings the new bean balance with the
 * reward and experience paid.
 */
export function claimMission(
  period: MissionPeriod,
  taskId: string,
): Promise<MissionClaimResult> {
  return apiRequest('/missions/claim', {
    method: 'POST',
    body: { period, taskId },
    reply: MissionClaimResult,
  })
}
