import { pathOf } from '@/core/api/path'
import { apiRequest } from '@/core/api/request'

/**
 * Accepts numeric and text ids. Resolves without a value and rejects on failure.
 */
export async function revokeShopInvite(id: string | number): Promise<void> {
  await apiRequest(pathOf`/owner/invites/${id}`, { method: 'DELETE' })
}
