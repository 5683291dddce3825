import { apiRequest } from '@/core/api/request'
import { pathOf } from '@/core/api/path'
import { ServicePackage, type CatalogId } from '@/market/records/catalog'

// A public catalogue read: no session token.
export function getPackage(id: CatalogId): Promise<ServicePackage> {
  return apiRequest(pathOf`/packages/${id}`, {
    auth: false,
    reply: ServicePackage,
  })
}
