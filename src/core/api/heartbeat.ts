import { apiRequest } from './request'

/** Tells the service a staff member or shop owner is online. */
export function sendShopHeartbeat(): Promise<unknown> {
  return apiRequest('/staff/shop/heartbeat', { method: 'POST' })
}
