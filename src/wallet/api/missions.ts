import { apiRequest } from '@/core/api/request'
import type { MissionOverview } from '@/wallet/records/missions'

export function getMissionOverview(): Promise<MissionOverview> {
  return apiRequest<MissionOverview>('/missions/overview')
}
