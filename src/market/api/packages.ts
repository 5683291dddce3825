import { apiRequest } from '@/core/api/request'
import { pathOf } from '@/core/api/path'
import type { CatalogId, ServicePackage } from '@/market/records/catalog'

// A public catalogue read: no session token.
export function getPackage(id: CatalogId): Promise<ServicePackage> {
  return apiRequest<ServicePackage>(pathOf`/packages/${id}`, { auth: false })
}
