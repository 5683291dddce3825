import { apiRequest } from '@/core/api/request'
import { MissionOverview } from '@/wallet/records/missions'

export function getMissionOverview(): Promise<MissionOverview> {
  return apiRequest('/missions/overview', { reply: MissionOverview })
}
